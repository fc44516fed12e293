/** Placeholder until the screen is built. */
export function MPinScreen() {
  return <main aria-label="MPinScreen">MPinScreen</main>;
}
