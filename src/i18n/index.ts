import i18next from 'i18next';
import { useCallback } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';
import { appTexts_en_US, appTexts_hi_IN } from './app-texts';
import { en_US } from './en_US';

export type TKey = keyof typeof en_US | keyof typeof appTexts_en_US;

export type Locale = { languageCode: string; countryCode?: string };

/** What the device reports about its language; the platform layer supplies it. */
export type DeviceLanguageSource = {
  get(): Promise<Locale>;
  onChange(cb: (l: Locale) => void): () => void;
};

const FALLBACK = 'en_US';

type Table = Record<string, string>;
// English comes with the app, for every lookup falls back to it; the other tables arrive in chunks
// of their own when their language is first needed.
const laterTables: Record<string, () => Promise<Table>> = {
  hi_IN: () => import('./hi_IN').then(({ hi_IN }) => ({ ...hi_IN, ...appTexts_hi_IN })),
};
const tableNames = [FALLBACK, ...Object.keys(laterTables)];

// i18next carries the whole lookup: "cimode" (its keys-as-text mode) stands for "no locale yet",
// the exact locale name is tried first, and fallbackLng adds the tables of the same language
// and then English. Missing keys come back as the key itself.
function fallbacksFor(code: string | undefined): string[] {
  const language = (code ?? '').split(/[-_]/)[0];
  return [...tableNames.filter((name) => name.split('_')[0] === language), FALLBACK];
}

const resources = { [FALLBACK]: { translation: { ...en_US, ...appTexts_en_US } } };

const i18n = i18next.createInstance();
i18n.use(initReactI18next).init({
  resources,
  lng: 'cimode',
  fallbackLng: fallbacksFor,
  initAsync: false,
  keySeparator: false,
  nsSeparator: false,
  returnEmptyString: false,
  interpolation: { escapeValue: false },
  // A table that arrives after its language was chosen redraws every screen once.
  react: { useSuspense: false, bindI18nStore: 'added' },
});

// Texts are shown exactly as stored: no {{…}} or $t(…) processing, unless values are given for
// the slots of one of our own phrases.
const AS_IS = { skipInterpolation: true } as const;

/**
 * Values for the {{slots}} of a phrase. The table places each slot, so the words go in the
 * language's own order ("Show password", "पासवर्ड दिखाएँ"). Slot names stay clear of the lookup's
 * own options (count, context, lng), which would pick plural or other forms.
 */
export type Slots = Record<string, string | number>;

let current: Locale | null = null;

function optionsFor(key: string, slots: Slots | undefined) {
  // A value put into a slot is never read for slots of its own.
  const options = slots ? { ...slots, interpolation: { skipOnVariables: true } } : AS_IS;
  // Our own words never read as their keys: before a locale is chosen they read in English.
  return current === null && key.startsWith('app.') ? { ...options, lng: FALLBACK } : options;
}

function localeName(l: Locale): string {
  return l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode;
}

const arriving = new Map<string, Promise<void>>();

function fetchTable(name: string): Promise<void> {
  let pending = arriving.get(name);
  if (!pending) {
    pending = laterTables[name]!().then(
      (table) => {
        i18n.addResourceBundle(name, 'translation', table);
      },
      () => {
        // The chunk did not arrive: English stays, and the next choice of the language asks again.
        arriving.delete(name);
      },
    );
    arriving.set(name, pending);
  }
  return pending;
}

/** Fetches the tables a language reads from; resolves once they are in (or failed to arrive). */
export function loadLanguage(languageCode: string): Promise<void> {
  const names = fallbacksFor(languageCode).filter(
    (name) => name in laterTables && !i18n.hasResourceBundle(name, 'translation'),
  );
  return Promise.all(names.map(fetchTable)).then(() => undefined);
}

/**
 * Makes the locale current; every component using `useTr` redraws. Not saved. Until a table that
 * has to be fetched arrives (`loadLanguage` tells when), its keys read in English, and every
 * component using `useTr` redraws once more when it is in.
 */
export function setLocale(languageCode: string, countryCode?: string): void {
  current = countryCode ? { languageCode, countryCode } : { languageCode };
  // Screen readers and the browser's own text handling follow the page's language.
  if (typeof document !== 'undefined') document.documentElement.lang = languageCode;
  void i18n.changeLanguage(localeName(current));
  void loadLanguage(languageCode);
}

/** The current locale, or null before one has been set. */
export function getLocale(): Locale | null {
  return current ? { ...current } : null;
}

/** The text of a key in the current locale, its slots filled; an unknown key reads as itself. */
export function tr(key: TKey | (string & {}), slots?: Slots): string {
  return i18n.t(key, optionsFor(key, slots));
}

/** `tr` bound to the component: it re-renders when the locale changes. */
export function useTr(): (key: TKey, slots?: Slots) => string {
  const { t } = useTranslation();
  return useCallback((key: TKey, slots?: Slots) => t(key, optionsFor(key, slots)), [t]);
}

/**
 * While the app runs, a change of the device's language becomes the current locale.
 * Reports that repeat the device language already known are not changes. Returns the unsubscribe.
 */
export function followDeviceLanguage(source: DeviceLanguageSource): () => void {
  let known: string | null = null;
  let active = true;
  source
    .get()
    .then((l) => {
      if (active && known === null) known = localeName(l);
    })
    .catch(() => {
      // Without the starting value every report counts as a change.
    });
  const stop = source.onChange((l) => {
    const name = localeName(l);
    if (name === known) return;
    known = name;
    setLocale(l.languageCode, l.countryCode);
  });
  return () => {
    active = false;
    stop();
  };
}
