/**
 * The on-screen keyboard. The shells resize the page when it opens (Android: the activity's
 * `adjustResize`; the page's viewport asks for `interactive-widget=resizes-content`; iOS shrinks
 * the visual viewport); what is left to the app is to keep the focused field in the part that
 * stays visible.
 */
export interface KeyboardApi {
  /** From now on, a field with focus is scrolled back into view whenever the viewport shrinks. */
  keepFocusedFieldInView(): void;
}

const isField = (element: Element | null): element is HTMLElement =>
  element instanceof HTMLElement && (element.matches('input, textarea, select') || element.isContentEditable);

export const keyboard = {
  keepFocusedFieldInView() {
    let lastHeight = window.visualViewport?.height ?? window.innerHeight;
    const follow = () => {
      const height = window.visualViewport?.height ?? window.innerHeight;
      const shrank = height < lastHeight;
      lastHeight = height;
      const field = document.activeElement;
      // After the layout of the smaller viewport, and only when it shrank: a keyboard closing
      // leaves the page where the player scrolled it.
      if (shrank && isField(field)) requestAnimationFrame(() => field.scrollIntoView({ block: 'nearest' }));
    };
    window.addEventListener('resize', follow);
    window.visualViewport?.addEventListener('resize', follow);
  },
} satisfies KeyboardApi;
