import { useRef, useState } from 'react';
import { BackArrowButton } from '../../ui/BackArrowButton';
import './charts.css';

/**
 * One market's result chart, a page of the service. The frame may run the page's scripts and
 * nothing more: no access to the app, no pop-ups, no forms, no leaving through the top window.
 * A navigation the page starts inside the frame is undone by loading the chart again.
 */
export function DashboardChartScreen({ url }: { url: string }) {
  const [generation, setGeneration] = useState(0);
  const chartShown = useRef(false);
  // The browser history's length while the chart is shown: a page's navigation that grew it left an
  // entry behind, which is stepped over once the new frame shows the chart, so that the next
  // browser back belongs to the app again.
  const historyLength = useRef<number | null>(null);
  const onLoad = () => {
    if (!chartShown.current) {
      chartShown.current = true;
      if (historyLength.current !== null && window.history.length > historyLength.current) window.history.back();
      else historyLength.current = window.history.length;
      return;
    }
    chartShown.current = false;
    setGeneration((g) => g + 1);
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
