import { useLayoutEffect, useState } from 'react';
import { useTr } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { useOnline } from '../requests/online';
import './feedback.css';

/** Where the bar goes: just below the app bar of the page in view, or at the top on a page without one. */
function belowAppBar(): number | undefined {
  const pages = document.querySelectorAll('.nav-page:not([hidden])');
  const bar = pages[pages.length - 1]?.querySelector('header');
  const frame = document.querySelector('.app-frame');
  if (!bar || !frame) return undefined;
  return Math.round(bar.getBoundingClientRect().bottom - frame.getBoundingClientRect().top);
}

/** Follows the app bar of the page in view while the bar is shown: pages come, go and grow. */
function useBelowAppBar(shown: boolean): number | undefined {
  const [top, setTop] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (!shown) return;
    const measure = () => setTop(belowAppBar());
    measure();
    const frame = document.querySelector('.app-frame');
    // A page's chunk arrives after its route; its bar is drawn then.
    const changes = new MutationObserver(measure);
    if (frame) changes.observe(frame, { childList: true, subtree: true });
    const offRoutes = routeStack.subscribe(() => requestAnimationFrame(measure));
    window.addEventListener('resize', measure);
    return () => {
      changes.disconnect();
      offRoutes();
      window.removeEventListener('resize', measure);
    };
  }, [shown]);
  return top;
}

/**
 * A thin bar saying the device has no network, under the app bar of every page, signed in or not.
 * It is drawn inside the polite live region, which stays mounted, so its coming is announced; it
 * changes no request and leaves when the network returns.
 */
export function OfflineBar() {
  const tr = useTr();
  const offline = !useOnline();
  const top = useBelowAppBar(offline);
  if (!offline) return null;
  return (
    <p className="offline-bar" style={top === undefined ? undefined : { top }}>
      {tr('app.offline')}
    </p>
  );
}
