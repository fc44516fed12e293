import type { MotorPattiProps } from './board-props';
import { ComingSoonPage } from './ComingSoonPage';

export function MotorPatti({ title }: MotorPattiProps) {
  return <ComingSoonPage title={title} />;
}
