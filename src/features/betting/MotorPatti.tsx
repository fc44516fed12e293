import type { SessionCode } from '../../domain/session-time';
import { ComingSoonPage } from './ComingSoonPage';

/** Inputs of a pana-list board: it sends the market's display name, Hindi in Hindi. */
export interface MotorPattiProps {
  title: string;
  marketName: string;
  gameId: string;
  session: SessionCode;
}

export function MotorPatti({ title }: MotorPattiProps) {
  return <ComingSoonPage title={title} />;
}
