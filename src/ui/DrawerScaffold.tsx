import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { useBackAction } from '../navigation/RouteContext';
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
 */
export function DrawerScaffold({ children, onBack }: DrawerScaffoldProps) {
  const [open, setOpen] = useState(false);
  const control = useMemo<DrawerControl>(
    () => ({ open: () => setOpen(true), close: () => setOpen(false) }),
    [],
  );
  useBackAction(() => {
    if (open) setOpen(false);
    else onBack();
  });
  return (
    <DrawerContext.Provider value={control}>
      <div className="drawer-scaffold">
        {children}
        {open && (
          <div className="drawer-layer">
            <div className="drawer-scrim" data-testid="drawer-scrim" onClick={() => setOpen(false)} />
            <MainDrawer onClose={() => setOpen(false)} />
          </div>
        )}
      </div>
    </DrawerContext.Provider>
  );
}
