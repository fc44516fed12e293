import { useEffect, useRef, useState } from 'react';
import { type TKey, useTr } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { Screens } from '../../navigation/screens';
import { asset } from '../widgets/asset';
import './frame.css';

export const FRAME_TABS: readonly { icon: string; label: TKey }[] = [
  { icon: 'assets/bids.png', label: 'mybids' },
  { icon: 'assets/passbook.png', label: 'passbook' },
  { icon: 'assets/home-icon.png', label: 'home' },
  { icon: 'assets/fund-icon.png', label: 'funds' },
  { icon: 'assets/support.png', label: 'support' },
];

export const HOME_TAB = 2;

export interface CustomCircleNavBarProps {
  activeIndex: number;
  onTap: (index: number) => void;
}

/**
 * Where the circle stands: over the middle of the active tab. The tabs share the bar equally, but
 * a label that needs more than its share at a large text size widens its tab (labels break
 * between words only), so the middle is measured. It is measured when the tabs' sizes are known
 * (a resize observer reports them after layout), never by asking for a layout while the frame is
 * drawn; while the middle is the equal share, the share stands.
 */
function useActiveCentre(activeIndex: number) {
  const tabs = useRef<HTMLDivElement>(null);
  const share = `${(activeIndex + 0.5) * (100 / FRAME_TABS.length)}%`;
  const [measured, setMeasured] = useState<{ index: number; x: string } | null>(null);
  useEffect(() => {
    const list = tabs.current;
    if (!list || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const tab = list.children[activeIndex];
      if (!(tab instanceof HTMLElement) || tab.offsetWidth === 0) return setMeasured(null);
      const centre = tab.offsetLeft + tab.offsetWidth / 2;
      const equal = (activeIndex + 0.5) * (list.clientWidth / FRAME_TABS.length);
      setMeasured(Math.abs(centre - equal) < 0.5 ? null : { index: activeIndex, x: `${centre}px` });
    };
    const observer = new ResizeObserver(measure);
    observer.observe(list);
    for (const tab of Array.from(list.children)) observer.observe(tab);
    return () => observer.disconnect();
  }, [activeIndex]);
  return { tabs, x: measured?.index === activeIndex ? measured.x : share };
}

/**
 * The curved gold bar: the active tab sits in a raised circle, the others show icon and label.
 * The raised home icon reloads the whole frame.
 */
export function CustomCircleNavBar({ activeIndex, onTap }: CustomCircleNavBarProps) {
  const tr = useTr();
  const centre = useActiveCentre(activeIndex);
  const active = FRAME_TABS[activeIndex];
  const onCircle = () => {
    if (activeIndex === HOME_TAB) void routeStack.replaceAll(Screens.BottomBar, { index: HOME_TAB });
    else onTap(activeIndex);
  };
  return (
    <nav className="circle-navbar" aria-label={tr('app.tabs')} style={{ ['--notch-x' as string]: centre.x }}>
      <div className="circle-navbar-bar" />
      <div ref={centre.tabs} className="circle-navbar-tabs" role="tablist">
        {FRAME_TABS.map((tab, index) => (
          <button
            key={tab.icon}
            type="button"
            role="tab"
            aria-selected={index === activeIndex}
            aria-label={tr(tab.label)}
            className="circle-navbar-tab"
            onClick={() => (index === activeIndex ? onCircle() : onTap(index))}
          >
            {index !== activeIndex && (
              <>
                <img src={asset(tab.icon)} alt="" width={20} height={20} />
                <span className="circle-navbar-label">{tr(tab.label)}</span>
              </>
            )}
          </button>
        ))}
      </div>
      {active && (
        // The tab button under it carries the same action for keyboards and screen readers.
        <div
          className="circle-navbar-circle"
          aria-hidden="true"
          style={{ left: centre.x }}
          onClick={onCircle}
        >
          <img src={asset(active.icon)} alt="" width={24} height={24} />
        </div>
      )}
    </nav>
  );
}
