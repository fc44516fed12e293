import { useRef, useState } from 'react';
import { ChartsPage } from './ChartsPage';
import './charts.css';

/**
 * One market's result chart, a page of the service. The frame may run the page's scripts and
 * nothing more: no access to the app, no pop-ups, no forms, no leaving through the top window.
 * A navigation the page starts inside the frame is undone by loading the chart again.
 */
export function DashboardChartScreen({ url }: { url: string }) {
  // Each restore builds a new frame on the chart address. The page's navigation may still have
  // left an entry in the browser's history; the phone's back key does not use that history.
  const [generation, setGeneration] = useState(0);
  const chartShown = useRef(false);
  const onLoad = () => {
    if (!chartShown.current) {
      chartShown.current = true;
      return;
    }
    chartShown.current = false;
    setGeneration((g) => g + 1);
  };
  return (
    <ChartsPage>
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
    </ChartsPage>
  );
}
