import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/**
 * The on-screen keyboard. The page shrinks above it: in a browser the viewport asks for
 * `interactive-widget=resizes-content`; on Android the keyboard plugin shrinks the web view
 * (`resizeOnFullScreen`: under the overlaid status bar the activity's `adjustResize` does not);
 * on iOS the plugin's default resizes the web view. What is left to the app is to keep the
 * focused field in the part that stays visible.
 */
export interface KeyboardApi {
  /**
   * From now on, a field with focus is scrolled back into view whenever the viewport shrinks,
   * and on a phone once more when the keyboard has finished opening.
   */
  keepFocusedFieldInView(): void;
}

const isField = (element: Element | null): element is HTMLElement =>
  element instanceof HTMLElement && (element.matches('input, textarea, select') || element.isContentEditable);

function revealFocusedField(): void {
  const field = document.activeElement;
  if (isField(field)) requestAnimationFrame(() => field.scrollIntoView({ block: 'nearest' }));
}

function followViewport(): void {
  let lastHeight = window.visualViewport?.height ?? window.innerHeight;
  const follow = () => {
    const height = window.visualViewport?.height ?? window.innerHeight;
    const shrank = height < lastHeight;
    lastHeight = height;
    // After the layout of the smaller viewport, and only when it shrank: a keyboard closing
    // leaves the page where the player scrolled it.
    if (shrank) revealFocusedField();
  };
  window.addEventListener('resize', follow);
  window.visualViewport?.addEventListener('resize', follow);
}

const browserKeyboard = {
  keepFocusedFieldInView: followViewport,
} satisfies KeyboardApi;

const nativeKeyboard = {
  keepFocusedFieldInView() {
    followViewport();
    // The plugin reports the keyboard once its animation has ended, when the web view has its
    // new size: where no resize event reached the page, this still brings the field up.
    void Keyboard.addListener('keyboardDidShow', revealFocusedField).catch(() => {});
    // The plugin hides iOS's bar above the keyboard by default; its Done is the only way to
    // close the number pad, which has no return key.
    if (Capacitor.getPlatform() === 'ios') {
      void Keyboard.setAccessoryBarVisible({ isVisible: true }).catch(() => {});
    }
  },
} satisfies KeyboardApi;

export const keyboard: KeyboardApi = Capacitor.isNativePlatform() ? nativeKeyboard : browserKeyboard;
