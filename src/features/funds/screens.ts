/** Registers the screens of this feature that other layers open. */
export function registerFundsScreens(): void {}
