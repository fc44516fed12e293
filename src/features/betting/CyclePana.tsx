import type { CyclePanaProps } from './board-props';
import { ComingSoonPage } from './ComingSoonPage';

export function CyclePana({ title }: CyclePanaProps) {
  return <ComingSoonPage title={title} />;
}
