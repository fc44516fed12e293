/*
 * Draws the frame's tab bar from `FRAME_TABS` and holds no state of its own: the parent passes
 * `activeIndex` and learns of taps through `onTap`. The active tab's button is left empty, and its
 * icon is drawn in a separate circle above it. Both the button and the circle run `onCircle`, so a
 * tap on either has the same result.
 */
import { type TKey, useTr } from '../i18n';
import { routeStack } from '../navigation/route-stack';
import { Screens } from '../navigation/screens';
import { asset } from './asset';
import './frame.css';

/**
 * The order is the contract: `activeIndex`, `onTap` and `HOME_TAB` are positions in this array.
 * Icons also serve as React keys, so they must stay unique.
 */
export const FRAME_TABS: readonly { icon: string; label: TKey }[] = [
  { icon: 'assets/bids.png', label: 'mybids' },
  { icon: 'assets/passbook.png', label: 'passbook' },
  { icon: 'assets/home-icon.png', label: 'home' },
  { icon: 'assets/fund-icon.png', label: 'funds' },
  { icon: 'assets/support.png', label: 'support' },
];

/**
 * Must remain the position of the `home` entry above; moving that entry without this number would
 * make another tab reload the frame.
 */
export const HOME_TAB = 2;

export interface CustomCircleNavBarProps {
  activeIndex: number;
  onTap: (index: number) => void;
}

/**
 * The curved gold bar: the active tab sits in a raised circle, the others show icon and label.
 * The raised home icon reloads the whole frame.
 */
export function CustomCircleNavBar({ activeIndex, onTap }: CustomCircleNavBarProps) {
  const tr = useTr();
  // The middle of the active tab's equal share of the width: with five tabs, index 0 gives 10% and
  // index 2 gives 50%. The notch and the circle both use it, which keeps them aligned.
  const centre = `${(activeIndex + 0.5) * (100 / FRAME_TABS.length)}%`;
  // Undefined for an index outside the array, in which case no circle is drawn.
  const active = FRAME_TABS[activeIndex];
  const onCircle = () => {
    if (activeIndex === HOME_TAB) void routeStack.replaceAll(Screens.BottomBar, { index: HOME_TAB });
    else onTap(activeIndex);
  };
  return (
    <nav className="circle-navbar" aria-label={tr('app.tabs')} style={{ ['--notch-x' as string]: centre }}>
      <div className="circle-navbar-bar" />
      <div className="circle-navbar-tabs" role="tablist">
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
        <div className="circle-navbar-circle" aria-hidden="true" style={{ left: centre }} onClick={onCircle}>
          <img src={asset(active.icon)} alt="" width={24} height={24} />
        </div>
      )}
    </nav>
  );
}
