let known: { width: number; height: number } | null = null;
// The column's size follows the window's alone, so it is measured once and again after a resize,
// never while a screen draws (a read of the layout there would force the browser to lay out).
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    known = null;
  });
}

/** The size of the app's phone column (the whole window on a phone). */
export function screenSize(): { width: number; height: number } {
  if (!known) {
    const root = document.getElementById('root');
    known = {
      width: root?.clientWidth || window.innerWidth,
      height: root?.clientHeight || window.innerHeight,
    };
  }
  return known;
}
