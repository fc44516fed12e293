import type { Half_SangamProps } from './board-props';
import { ComingSoonPage } from './ComingSoonPage';

export function Half_Sangam({ kindLabel }: Half_SangamProps) {
  return <ComingSoonPage title={kindLabel} />;
}
