import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { loadLanguage } from '../i18n';

// The app fetches the Hindi table when Hindi is first chosen; screens under test switch at once.
await loadLanguage('hi');

// Browser facilities that jsdom lacks and the carousel and lazy lists need.
if (typeof window !== 'undefined') {
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
}
