import { liveRegion } from '../../ui/feedback/feedback';
import './auth-screens.css';

export const WARNING_DURATION_MS = 5000;

/**
 * The warning after a third wrong MPIN. It stands apart from the app's one-at-a-time snackbars (it
 * neither replaces nor is replaced by them) and outlives the MPIN gate that raises it, so it is drawn
 * straight into the assertive live region rather than by a screen; a region known before the words
 * arrive is what makes them heard.
 */
export function showThreeAttemptsMessage(): void {
  const region = liveRegion('assertive');
  const host = region ?? document.querySelector('.app-frame') ?? document.body;
  const box = document.createElement('div');
  box.className = 'auth-warning';
  if (!region) box.setAttribute('role', 'alert');
  const title = document.createElement('div');
  title.className = 'auth-warning-title';
  title.textContent = 'Warning';
  const text = document.createElement('div');
  text.className = 'auth-warning-text';
  text.textContent = 'You have entered the wrong Security Code three times';
  box.append(title, text);
  host.append(box);
  setTimeout(() => box.remove(), WARNING_DURATION_MS);
}
