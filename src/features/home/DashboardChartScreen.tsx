import { useRef, useState } from 'react';
import { BackArrowButton } from '../../ui/BackArrowButton';
import './charts.css';

/**
 * One market's result chart, a page of the service. The frame may run the page's scripts and
 * nothing more: no access to the app, no pop-ups, no forms, no leaving through the top window.
 * A navigation the page starts inside the frame is undone by loading the chart again.
 */
export function DashboardChartScreen({ url }: { url: string }) {
  // Each restore builds a new frame: a fresh one loads its address without adding a history entry.
  const [generation, setGeneration] = useState(0);
  const loads = useRef(0);
  const historyLength = useRef(0);
  const onLoad = () => {
    loads.current += 1;
    if (loads.current === 1) {
      historyLength.current = window.history.length;
      return;
    }
    loads.current = 0;
    setGeneration((g) => g + 1);
    // The page's navigation left a browser history entry; stepping over it keeps the next
    // browser back for the app instead of for a frame that is gone.
    if (window.history.length > historyLength.current) window.history.back();
  };
  return (
    <div className="charts">
      <header className="charts-appbar">
        <BackArrowButton />
        <h1 className="charts-title">Charts</h1>
      </header>
      <div className="chart-view">
        <iframe
          key={generation}
          className="chart-frame"
          title="Charts"
          src={url}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          onLoad={onLoad}
        />
      </div>
    </div>
  );
}
