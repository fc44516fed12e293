import { ComingSoonPage } from './ComingSoonPage';

/** Inputs of the Half Sangam board. */
export interface Half_SangamProps {
  kindLabel: string;
  /** The English market name, as the service knows it. */
  gameName: string;
  gameId: string;
}

export function Half_Sangam({ kindLabel }: Half_SangamProps) {
  return <ComingSoonPage title={kindLabel} />;
}
