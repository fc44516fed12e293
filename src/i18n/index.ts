import i18next from 'i18next';
import { useCallback } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';
import { appTexts_en_US, appTexts_hi_IN } from './app-texts';
import type { en_US } from './en_US';
import { Translation } from './Translation';

export { en_US } from './en_US';
export { hi_IN } from './hi_IN';
export { Translation } from './Translation';

export type TKey = keyof typeof en_US | keyof typeof appTexts_en_US;

export type Locale = { languageCode: string; countryCode?: string };

/** What the device reports about its language; the platform layer supplies it. */
export type DeviceLanguageSource = {
  get(): Promise<Locale>;
  onChange(cb: (l: Locale) => void): () => void;
};

const FALLBACK = 'en_US';
const tableNames = Object.keys(Translation.keys);

// i18next carries the whole lookup: "cimode" (its keys-as-text mode) stands for "no locale yet",
// the exact locale name is tried first, and fallbackLng adds the tables of the same language
// and then English. Missing keys come back as the key itself.
function fallbacksFor(code: string | undefined): string[] {
  const language = (code ?? '').split(/[-_]/)[0];
  return [...tableNames.filter((name) => name.split('_')[0] === language), FALLBACK];
}

const appTexts: Record<string, Record<string, string>> = { en_US: appTexts_en_US, hi_IN: appTexts_hi_IN };
const resources = Object.fromEntries(
  Object.entries(Translation.keys).map(([name, table]) => [
    name,
    { translation: { ...table, ...appTexts[name] } },
  ]),
);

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
  react: { useSuspense: false },
});

// Texts are shown exactly as stored: no {{…}} or $t(…) processing.
const AS_IS = { skipInterpolation: true } as const;

let current: Locale | null = null;

function localeName(l: Locale): string {
  return l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode;
}

/** Makes the locale current; every component using `useTr` redraws. Not saved. */
export function setLocale(languageCode: string, countryCode?: string): void {
  current = countryCode ? { languageCode, countryCode } : { languageCode };
  // Screen readers and the browser's own text handling follow the page's language.
  if (typeof document !== 'undefined') document.documentElement.lang = languageCode;
  void i18n.changeLanguage(localeName(current));
}

/** The current locale, or null before one has been set. */
export function getLocale(): Locale | null {
  return current ? { ...current } : null;
}

/** The text of a key in the current locale; an unknown key reads as itself. */
export function tr(key: TKey | (string & {})): string {
  return i18n.t(key, AS_IS);
}

/** `tr` bound to the component: it re-renders when the locale changes. */
export function useTr(): (key: TKey) => string {
  const { t } = useTranslation();
  return useCallback((key: TKey) => t(key, AS_IS), [t]);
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
