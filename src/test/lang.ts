/**
 * The texts in Latin letters under `root` (words, and the names given in attributes) that stand in
 * no element marked English: a Hindi voice would read them.
 */
export function latinOutsideEnglish(root: Element = document.body): string[] {
  const english = (el: Element) => (el.closest('[lang]')?.getAttribute('lang') ?? '').startsWith('en');
  const latin = (text: string) => /[A-Za-z]/.test(text) && !/[\u0900-\u097F]/.test(text);
  const found = new Set<string>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.textContent?.trim() ?? '';
    const parent = n.parentElement;
    if (parent && /[A-Za-z]/.test(text) && !parent.closest('[aria-hidden="true"]') && !english(parent))
      found.add(text);
  }
  for (const el of root.querySelectorAll('[aria-label], [placeholder]')) {
    if (el.closest('[aria-hidden="true"]')) continue;
    for (const attribute of ['aria-label', 'placeholder']) {
      const text = el.getAttribute(attribute) ?? '';
      if (latin(text) && !english(el)) found.add(`${attribute}: ${text}`);
    }
  }
  return [...found];
}
