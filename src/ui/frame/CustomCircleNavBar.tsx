import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { type TKey, useTr } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { HOME_TAB, Screens } from '../../navigation/screens';
import { asset } from '../widgets/asset';
import './frame.css';

export const FRAME_TABS: readonly { icon: string; label: TKey }[] = [
  { icon: 'assets/bids.png', label: 'mybids' },
  { icon: 'assets/passbook.png', label: 'passbook' },
  { icon: 'assets/home-icon.png', label: 'home' },
  { icon: 'assets/fund-icon.png', label: 'funds' },
  { icon: 'assets/support.png', label: 'support' },
];

export interface CustomCircleNavBarProps {
  activeIndex: number;
  onTap: (index: number) => void;
  /** Starts the ids of the tabs and of the panel they control (`frameTabIds`). */
  idPrefix: string;
}

/** The ids that tie each tab to the frame's one tab panel. */
export const frameTabIds = (prefix: string, index: number) => ({
  tab: `${prefix}-tab-${index}`,
  panel: `${prefix}-panel`,
});

/** Where an arrow, Home or End moves focus along the bar; the ends wrap round. */
function tabAfterKey(key: string, index: number): number | undefined {
  const last = FRAME_TABS.length - 1;
  if (key === 'ArrowRight') return index === last ? 0 : index + 1;
  if (key === 'ArrowLeft') return index === 0 ? last : index - 1;
  if (key === 'Home') return 0;
  if (key === 'End') return last;
  return undefined;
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
export function CustomCircleNavBar({ activeIndex, onTap, idPrefix }: CustomCircleNavBarProps) {
  const tr = useTr();
  const centre = useActiveCentre(activeIndex);
  const active = FRAME_TABS[activeIndex];
  // The arrows only move focus: a tab opens on Enter or Space, since each opening fetches its page.
  const onKey = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const next = tabAfterKey(event.key, index);
    if (next === undefined) return;
    event.preventDefault();
    document.getElementById(frameTabIds(idPrefix, next).tab)?.focus();
  };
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
            id={frameTabIds(idPrefix, index).tab}
            aria-controls={frameTabIds(idPrefix, index).panel}
            aria-selected={index === activeIndex}
            tabIndex={index === activeIndex ? 0 : -1}
            aria-label={tr(tab.label)}
            className="circle-navbar-tab"
            onKeyDown={(event) => onKey(event, index)}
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
