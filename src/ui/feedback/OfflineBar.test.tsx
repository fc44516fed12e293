/*
 * Checks that the offline bar follows the window's `offline` and `online` events, in two
 * languages, and that it also reads the state already in force when first drawn. The events are
 * dispatched by hand through `goOffline` and `goOnline`.
 */
import { act, render, screen } from '@testing-library/react';
import { setLocale } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { Ui } from '../../test/render';

function Page() {
  return <header>bar</header>;
}

const goOffline = () => act(() => void window.dispatchEvent(new Event('offline')));
const goOnline = () => act(() => void window.dispatchEvent(new Event('online')));

afterEach(() => {
  // Goes back online first, so that an offline state left by one test doesn't reach the next.
  goOnline();
  act(() => {
    setLocale('en', 'US');
    routeStack.reset();
  });
});

describe('the offline bar', () => {
  it.each([
    ['en', 'US', 'No internet connection'],
    ['hi', 'IN', 'इंटरनेट कनेक्शन नहीं है'],
  ])(
    'shows while the device reports no network and leaves when it returns (%s)',
    (language, country, text) => {
      act(() => setLocale(language, country));
      act(() => void routeStack.push(Page, {}));
      render(<Ui />);
      // The polite region that is there from the start takes the words, so they are heard.
      const polite = screen.getByRole('status');
      expect(polite).toHaveAttribute('aria-live', 'polite');
      expect(polite).toBeEmptyDOMElement();
      goOffline();
      expect(polite).toHaveTextContent(text);
      // The very same node must still be there, since a region recreated together with its text
      // may not be announced.
      expect(screen.getByRole('status')).toBe(polite);
      goOnline();
      expect(polite).toBeEmptyDOMElement();
    },
  );

  it('reads the device’s state when it is drawn', async () => {
    // This is the browser's global `navigator`, not the app's own, which isn't imported here.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      render(<Ui />);
      expect(await screen.findByText('No internet connection')).toBeInTheDocument();
    } finally {
      onLine.mockRestore();
    }
  });
});
