import type { FamilyPanaProps } from './board-props';
import { ComingSoonPage } from './ComingSoonPage';

export function FamilyPana({ title }: FamilyPanaProps) {
  return <ComingSoonPage title={title} />;
}
