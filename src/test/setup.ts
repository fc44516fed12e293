// Before anything loads react-dom (the layout helpers load Testing Library), so that render counts work.
import './render-probe';
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { loadLanguage } from '../i18n';
import { loadReaders } from '../models/read';
import { LayoutResizeObserver } from './layout';
import { endFakes } from './network';

// The app fetches the Hindi table when Hindi is first chosen; screens under test switch at once.
await loadLanguage('hi');
// The app loads the record readers with its first request; tests read records directly.
await loadReaders();

// Browser facilities that jsdom lacks and the carousel and lazy lists need; the resize observer
// reports the sizes a test's `phoneLayout` gives.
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
  globalThis.ResizeObserver ??= LayoutResizeObserver;
  globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
}

// A request that the test scripted no reply for fails the test, naming the operation's path.
afterEach(() => {
  cleanup();
  const paths = endFakes();
  if (paths.length > 0) {
    throw new Error(`No reply scripted for ${[...new Set(paths)].map((path) => `"${path}"`).join(', ')}`);
  }
});
