import { type ComponentType, createElement, type ReactElement } from 'react';

/** Pages fill the screen; dialogs and sheets are routes of the same stack drawn over the page below. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  /** Whether a tap on the dimmed area closes a dialog or sheet (default true). */
  dismissible?: boolean;
  /** The dialog's accessible name when it shows no title of its own (the loading overlay). */
  label?: string;
  /** Opened by the app itself, not by the player (the registration screen after a 401). */
  openedByApp?: boolean;
}

/** A route's own back action; without one, back closes the route (or leaves the app at the root). */
export type BackAction = () => void;

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly dismissible: boolean;
  readonly label: string | undefined;
  readonly openedByApp: boolean;
  /** What had focus when the route opened; it gets focus back when the route closes. */
  readonly opener: Element | null;
  readonly element: ReactElement;
  backAction?: BackAction;
  readonly settle: (result: unknown) => void;
}

/** The result a route is closed with, carrying the new route's id (for closing that route itself). */
export type RoutePromise<R> = Promise<R | undefined> & { readonly id: number };

type Listener = () => void;
type LeaveListener = (route: Route) => void;

let nextId = 1;
let stack: readonly Route[] = [];
const listeners = new Set<Listener>();
let exitApp: () => void = () => {};
// A fresh page load starts again from the splash screen with nothing left of the broken state.
let restartApp: () => void = () => window.location.reload();

function commit(next: readonly Route[]): void {
  stack = next;
  for (const listener of listeners) listener();
}

function makeRoute<P extends object>(
  screen: ComponentType<P>,
  props: P,
  options: RouteOptions,
  settle: (result: unknown) => void,
): Route {
  const kind = options.kind ?? 'page';
  return {
    id: nextId++,
    kind,
    dismissible: options.dismissible ?? true,
    label: options.label,
    openedByApp: options.openedByApp ?? false,
    opener: typeof document === 'undefined' ? null : document.activeElement,
    element: createElement(screen as ComponentType<object>, props),
    settle,
  };
}

function open<R, P extends object>(
  screen: ComponentType<P>,
  props: P,
  options: RouteOptions,
  place: (route: Route) => readonly Route[],
): RoutePromise<R> {
  let settle: (result: unknown) => void = () => {};
  const result = new Promise<R | undefined>((resolve) => {
    settle = (value) => resolve(value as R | undefined);
  });
  const route = makeRoute(screen, props, options, settle);
  commit(place(route));
  return Object.assign(result, { id: route.id });
}

/** Removed routes settle with no result, as a screen left by a stack change gives none. */
const leaveListeners = new Set<LeaveListener>();

function left(route: Route): void {
  for (const listener of leaveListeners) listener(route);
}

function settleRemoved(removed: readonly Route[]): void {
  for (const route of removed) route.settle(undefined);
}

export const routeStack = {
  /** Opens a route above the current one; resolves with the result it is closed with, and names its id. */
  push<P extends object, R = unknown>(
    screen: ComponentType<P>,
    props: P,
    options: RouteOptions = {},
  ): RoutePromise<R> {
    return open<R, P>(screen, props, options, (route) => [...stack, route]);
  },

  /** The new route takes the top route's place: back cannot return to the one replaced. */
  replace<P extends object, R = unknown>(
    screen: ComponentType<P>,
    props: P,
    options: RouteOptions = {},
  ): RoutePromise<R> {
    const removed = stack.slice(-1);
    const result = open<R, P>(screen, props, options, (route) => [...stack.slice(0, -1), route]);
    settleRemoved(removed);
    return result;
  },

  /** The new route becomes the only one on the stack. */
  replaceAll<P extends object, R = unknown>(
    screen: ComponentType<P>,
    props: P,
    options: RouteOptions = {},
  ): RoutePromise<R> {
    const removed = stack;
    const result = open<R, P>(screen, props, options, (route) => [route]);
    settleRemoved(removed);
    return result;
  },

  /** Closes the top route, handing its opener the result. Does nothing on an empty stack. */
  back(result?: unknown): void {
    const top = stack.at(-1);
    if (!top) return;
    commit(stack.slice(0, -1));
    top.settle(result);
    left(top);
  },

  /** Closes the given route if it is still on the stack, wherever it stands. */
  remove(routeId: number, result?: unknown): void {
    const route = stack.find((r) => r.id === routeId);
    if (!route) return;
    commit(stack.filter((r) => r !== route));
    route.settle(result);
    left(route);
  },

  /**
   * Tells the listener about every route the player leaves by closing it (back, or a route
   * closed by id); a route that another replaced is not left this way.
   */
  onLeave(listener: LeaveListener): () => void {
    leaveListeners.add(listener);
    return () => leaveListeners.delete(listener);
  },

  /** Whether the top route is a dialog or a sheet. */
  isDialogOpen(): boolean {
    const top = stack.at(-1);
    return top !== undefined && top.kind !== 'page';
  },

  /** The system back action (hardware or browser back): the top route's own, or the default. */
  handleBack(): void {
    const top = stack.at(-1);
    if (!top) return;
    if (top.backAction) {
      top.backAction();
      return;
    }
    if (stack.length > 1) routeStack.back();
    else exitApp();
  },

  /** Whether the route is still on the stack: a reply for a route that left must not touch it. */
  isOnStack(routeId: number): boolean {
    return stack.some((r) => r.id === routeId);
  },

  setBackAction(routeId: number, action: BackAction | undefined): void {
    const route = stack.find((r) => r.id === routeId);
    if (route) route.backAction = action;
  },

  /** What back at the root does: on a phone, the app ends. */
  setExitHandler(handler: () => void): void {
    exitApp = handler;
  },

  /** Starts the app again from its splash screen (a full reload unless set otherwise). */
  restart(): void {
    restartApp();
  },

  setRestartHandler(handler: () => void): void {
    restartApp = handler;
  },

  routes(): readonly Route[] {
    return stack;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Empties the stack without settling anything; for tests and a full restart. */
  reset(): void {
    commit([]);
  },
};
