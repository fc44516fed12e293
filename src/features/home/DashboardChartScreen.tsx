import { useRef, useState } from 'react';
import { BackArrowButton } from '../../ui/BackArrowButton';
import './charts.css';

/**
 * One market's result chart, a page of the service. The frame may run the page's scripts and
 * nothing more: no access to the app, no pop-ups, no forms, no leaving through the top window.
 * A navigation the page starts inside the frame is undone by loading the chart again.
 */
export function DashboardChartScreen({ url }: { url: string }) {
  // A restore either steps the frame back over the entry the page's navigation added to the
  // browser history, or, when it added none, builds a new frame on the chart address.
  const [generation, setGeneration] = useState(0);
  const chartShown = useRef(false);
  const returning = useRef(false);
  const historyLength = useRef(0);
  const onLoad = () => {
    if (!chartShown.current || returning.current) {
      chartShown.current = true;
      returning.current = false;
      historyLength.current = window.history.length;
      return;
    }
    if (window.history.length > historyLength.current) {
      returning.current = true;
      window.history.back();
    } else {
      chartShown.current = false;
      setGeneration((g) => g + 1);
    }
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
