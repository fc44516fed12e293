import type { SessionCode } from '../../domain/session-time';
import { ComingSoonPage } from './ComingSoonPage';

/** Inputs of a pana-list board: it sends the market's display name, Hindi in Hindi. */
export interface CyclePanaProps {
  title: string;
  marketName: string;
  gameId: string;
  session: SessionCode;
}

export function CyclePana({ title }: CyclePanaProps) {
  return <ComingSoonPage title={title} />;
}
