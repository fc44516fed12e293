/*
 * Renders small components that use `useTr` and checks that their headings follow the module-wide
 * locale, whether `setLocale` is called directly, a table arrives late or a device reports a new
 * language. Cases share one catalogue module, so two of the groups set the locale back to en_US
 * before each case. The late-table case loads a catalogue of its own, since a table once loaded
 * stays in its module.
 */
import { act, render, screen } from '@testing-library/react';
import { followDeviceLanguage, getLocale, type Locale, setLocale, tr, useTr } from './index';

function Title() {
  const t = useTr();
  return <h1>{t('gameplay')}</h1>;
}

/**
 * Plays the device: `get` resolves with the starting locale, `report` calls each registered
 * callback at once, and `listenerCount` shows whether unsubscribing really removed the callback.
 */
function fakeDevice(initial: Locale) {
  const listeners = new Set<(l: Locale) => void>();
  return {
    source: {
      get: () => Promise.resolve(initial),
      onChange(cb: (l: Locale) => void) {
        listeners.add(cb);
        return () => listeners.delete(cb);
      },
    },
    report(l: Locale) {
      for (const cb of listeners) cb(l);
    },
    listenerCount: () => listeners.size,
  };
}

describe('the React binding', () => {
  beforeEach(() => setLocale('en', 'US'));

  it('redraws a screen in Hindi when the locale becomes Hindi', () => {
    render(<Title />);
    expect(screen.getByRole('heading', { name: 'Game Play' })).toBeInTheDocument();
    // The Hindi heading is read right after this with no wait, so the Hindi table must already be
    // loaded when the switch is made.
    act(() => setLocale('hi', 'IN'));
    expect(screen.getByRole('heading', { name: 'गेम खेलें' })).toBeInTheDocument();
    act(() => setLocale('en', 'GB'));
    expect(screen.getByRole('heading', { name: 'Game Play' })).toBeInTheDocument();
  });
});

/** A catalogue and a React loaded afresh, before the Hindi table has arrived. */
let fresh: { useTr: typeof useTr; createElement: typeof import('react').createElement } | undefined;
function FreshTitle() {
  const t = fresh!.useTr();
  return fresh!.createElement('h1', null, t('gameplay'));
}

describe('the Hindi table arriving after the switch', () => {
  it('redraws the screen in Hindi once the table is in', async () => {
    vi.resetModules();
    // A fresh catalogue and a fresh React, so that the table has not arrived yet.
    const [{ render: freshRender, screen: freshScreen, act: freshAct }, i18n, React] = await Promise.all([
      import('@testing-library/react'),
      import('./index'),
      import('react'),
    ]);
    // `FreshTitle` reads this while rendering, so it must be filled before `freshRender`; the hook
    // and the element then come from the same React.
    fresh = { useTr: i18n.useTr, createElement: React.createElement };
    freshAct(() => i18n.setLocale('en', 'US'));
    const view = freshRender(React.createElement(FreshTitle));
    freshAct(() => i18n.setLocale('hi', 'IN'));
    expect(freshScreen.getByRole('heading', { name: 'Game Play' })).toBeInTheDocument();
    // `setLocale` has already started the fetch, and this call gets the same pending promise from
    // `arriving`; awaiting it inside act lets the redraw finish before the next check.
    await freshAct(() => i18n.loadLanguage('hi'));
    expect(freshScreen.getByRole('heading', { name: 'गेम खेलें' })).toBeInTheDocument();
    view.unmount();
  });
});

describe('following the device language', () => {
  beforeEach(() => setLocale('en', 'US'));

  it('switches to Hindi when the device language changes to Hindi', async () => {
    const device = fakeDevice({ languageCode: 'en', countryCode: 'US' });
    const stop = followDeviceLanguage(device.source);
    render(<Title />);
    await act(async () => device.report({ languageCode: 'hi', countryCode: 'IN' }));
    expect(getLocale()).toEqual({ languageCode: 'hi', countryCode: 'IN' });
    expect(screen.getByRole('heading', { name: 'गेम खेलें' })).toBeInTheDocument();
    stop();
  });

  it('ignores a report that repeats the known device language, and follows a real change to any language', async () => {
    const device = fakeDevice({ languageCode: 'hi', countryCode: 'IN' });
    const stop = followDeviceLanguage(device.source);
    // Lets the `get` promise settle so that hi_IN becomes the known language; without this the
    // first report would count as a change and `home` would turn Hindi.
    await act(async () => {});
    device.report({ languageCode: 'hi', countryCode: 'IN' });
    expect(tr('home')).toBe('Home');
    device.report({ languageCode: 'fr', countryCode: 'FR' });
    expect(getLocale()).toEqual({ languageCode: 'fr', countryCode: 'FR' });
    expect(tr('home')).toBe('Home');
    // Hindi counts as a change now, because the fr_FR report replaced hi_IN as the known language.
    device.report({ languageCode: 'hi', countryCode: 'IN' });
    expect(tr('home')).toBe('होम');
    stop();
  });

  it('stops listening once unsubscribed', () => {
    const device = fakeDevice({ languageCode: 'en', countryCode: 'US' });
    const stop = followDeviceLanguage(device.source);
    stop();
    expect(device.listenerCount()).toBe(0);
    device.report({ languageCode: 'hi', countryCode: 'IN' });
    expect(tr('home')).toBe('Home');
  });
});
