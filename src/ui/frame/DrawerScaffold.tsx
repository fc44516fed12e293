import {
  createContext,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useTr } from '../../i18n';
import { useBackAction } from '../../navigation/RouteContext';
import { MainDrawer } from './MainDrawer';
import './frame.css';

interface DrawerControl {
  open(): void;
  close(): void;
}

const DrawerContext = createContext<DrawerControl | null>(null);

/** Opens the drawer of the scaffold this component is drawn in; does nothing outside one. */
export function useOpenDrawer(): () => void {
  const control = useContext(DrawerContext);
  return useCallback(() => control?.open(), [control]);
}

export interface DrawerScaffoldProps {
  children: ReactNode;
  /** The route's back action while the drawer is closed; an open drawer is closed by back first. */
  onBack: () => void;
}

/**
 * The frame's scaffold: the page with `MainDrawer` sliding over it from the left. The drawer is
 * part of the page, not a route, so screens pushed from it find it still open when they return.
 * The scaffold declares the route's one back action, so the pages inside it must not declare their own.
 *
 * An open drawer behaves as a dialog: it takes focus, the page under it is inert, Escape and back
 * close it, and focus goes back to what opened it (the Menu button).
 */
export function DrawerScaffold({ children, onBack }: DrawerScaffoldProps) {
  const tr = useTr();
  const [open, setOpen] = useState(false);
  const layer = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const control = useMemo<DrawerControl>(
    () => ({
      open: () => {
        if (document.activeElement instanceof HTMLElement) opener.current = document.activeElement;
        setOpen(true);
      },
      close: () => setOpen(false),
    }),
    [],
  );
  useBackAction(() => {
    if (open) setOpen(false);
    else onBack();
  });
  useLayoutEffect(() => {
    if (open) {
      // Into the drawer, unless focus is already there (a screen pushed from it came back).
      if (!layer.current?.contains(document.activeElement)) {
        layer.current?.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
      }
      return;
    }
    const back = opener.current;
    opener.current = null;
    // Only while focus was lost with the drawer: a screen opened from it has moved focus itself.
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (back?.isConnected && lost) back.focus({ preventScroll: true });
  }, [open]);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    setOpen(false);
  };
  return (
    <DrawerContext.Provider value={control}>
      <div className="drawer-scaffold">
        <div className="drawer-page" inert={open || undefined}>
          {children}
        </div>
        {open && (
          <div
            ref={layer}
            className="drawer-layer"
            role="dialog"
            aria-modal="true"
            aria-label={tr('app.menu')}
            onKeyDown={onKeyDown}
          >
            <div className="drawer-scrim" data-testid="drawer-scrim" onClick={() => setOpen(false)} />
            <MainDrawer onClose={() => setOpen(false)} />
          </div>
        )}
      </div>
    </DrawerContext.Provider>
  );
}
