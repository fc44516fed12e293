import { act, render, screen } from '@testing-library/react';
import { setLocale } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { Ui } from '../../test/render';
import { OfflineBar } from './OfflineBar';

function Page() {
  return <header>bar</header>;
}

const goOffline = () => act(() => void window.dispatchEvent(new Event('offline')));
const goOnline = () => act(() => void window.dispatchEvent(new Event('online')));

afterEach(() => {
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
      render(
        <>
          <Ui />
          <OfflineBar />
        </>,
      );
      const region = document.querySelector('.offline-region')!;
      expect(region).toHaveAttribute('role', 'status');
      expect(region).toHaveAttribute('aria-live', 'polite');
      expect(region).toBeEmptyDOMElement();
      goOffline();
      expect(region).toHaveTextContent(text);
      // The words come into the region that was already there, so they are heard.
      expect(document.querySelector('.offline-region')).toBe(region);
      goOnline();
      expect(region).toBeEmptyDOMElement();
    },
  );

  it('reads the device’s state when it is drawn', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      render(<OfflineBar />);
      expect(await screen.findByText('No internet connection')).toBeInTheDocument();
    } finally {
      onLine.mockRestore();
    }
  });
});
