/** The browser's usual text size. The app never sets the root's size, so the root reads the player's. */
const USUAL_TEXT_PX = 16;

/**
 * Whether the player has raised the browser's text size above the usual. Read while a screen
 * draws, so it follows a change the next time the screen is drawn.
 */
export function textSizeRaised(): boolean {
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > USUAL_TEXT_PX;
}
