import type { ReactNode } from 'react';
import { BackArrowButton } from '../../ui/BackArrowButton';
import './charts.css';

/** The result charts' page: the back bar titled "Charts" above the tiles or one chart. */
export function ChartsPage({ children }: { children: ReactNode }) {
  return (
    <div className="charts">
      <header className="charts-appbar">
        <BackArrowButton />
        <h1 className="charts-title">Charts</h1>
      </header>
      {children}
    </div>
  );
}
