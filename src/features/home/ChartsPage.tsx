import type { ReactNode } from 'react';
import { BackAppBar } from '../../ui/frame/BackAppBar';
import './charts.css';

/** The result charts' page: the back bar titled "Charts" above the tiles or one chart. */
export function ChartsPage({ children }: { children: ReactNode }) {
  return (
    <div className="charts">
      <BackAppBar title="Charts" />
      {children}
    </div>
  );
}
