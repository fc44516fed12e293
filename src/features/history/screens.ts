/** Registers the screens of this feature that other layers open. */
export function registerHistoryScreens(): void {}
