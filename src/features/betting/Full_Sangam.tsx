import type { Full_SangamProps } from './board-props';
import { ComingSoonPage } from './ComingSoonPage';

export function Full_Sangam({ kindLabel }: Full_SangamProps) {
  return <ComingSoonPage title={kindLabel} />;
}
