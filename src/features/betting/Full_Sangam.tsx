import { ComingSoonPage } from './ComingSoonPage';

/** Inputs of the Full Sangam board. */
export interface Full_SangamProps {
  kindLabel: string;
  /** The English market name, as the service knows it. */
  gameName: string;
  gameId: string;
}

export function Full_Sangam({ kindLabel }: Full_SangamProps) {
  return <ComingSoonPage title={kindLabel} />;
}
