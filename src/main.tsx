/**
 * Calls `start` once the page has painted its own splash (index.html), so that a slow phone shows
 * the picture while the app's code is still being read, or at once when nothing will be painted.
 */
function afterFirstPaint(start: () => void): void {
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    start();
  };
  if (document.visibilityState === 'hidden' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    go();
    return;
  }
  const observer = new PerformanceObserver(() => {
    observer.disconnect();
    go();
  });
  observer.observe({ type: 'paint', buffered: true });
  // An observer's report waits for a quiet moment of a busy page; the paint is in the timeline as
  // soon as it is made, so each frame looks there too.
  const look = () => {
    if (started) return;
    if (performance.getEntriesByType('paint').length > 0) {
      observer.disconnect();
      go();
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  // Should the browser never report a paint, the app starts all the same.
  setTimeout(go, 1000);
}

// The app's code is fetched beside the page (index.html preloads it) and runs after the splash.
afterFirstPaint(() => void import('./app/start'));
