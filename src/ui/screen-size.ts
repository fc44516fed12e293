/** The size of the app's phone column (the whole window on a phone). */
export function screenSize(): { width: number; height: number } {
  const root = document.getElementById('root');
  return { width: root?.clientWidth || window.innerWidth, height: root?.clientHeight || window.innerHeight };
}
