import { useCallback, useSyncExternalStore } from 'react';
import { appTexts_en_US } from './app-texts';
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
  hi_IN: () =>
    Promise.all([import('./hi_IN'), import('./app-texts-hi_IN')]).then(([{ hi_IN }, { appTexts_hi_IN }]) => ({
      ...hi_IN,
      ...appTexts_hi_IN,
    })),
};
const tableNames = [FALLBACK, ...Object.keys(laterTables)];

// The lookup: the exact locale's table first, then the tables of the same language, then English;
// an empty text counts as absent, and a key found nowhere reads as itself. Our own, not a library:
// the rule is this short, and the login screen would otherwise wait for a library's code.
function fallbacksFor(code: string | undefined): string[] {
  const language = (code ?? '').split(/[-_]/)[0];
  return [...tableNames.filter((name) => name.split('_')[0] === language), FALLBACK];
}

const tables = new Map<string, Table>([[FALLBACK, { ...en_US, ...appTexts_en_US }]]);

// Screens using `useTr` redraw when the locale changes or a table arrives.
let version = 0;
const listeners = new Set<() => void>();
function changed(): void {
  version += 1;
  for (const listener of listeners) listener();
}
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
const currentVersion = () => version;

/**
 * Values for the {{slots}} of a phrase. The table places each slot, so the words go in the
 * language's own order ("Show password", "पासवर्ड दिखाएँ").
 */
export type Slots = Record<string, string | number>;

let current: Locale | null = null;
// The tables the current locale reads from, in order; empty before a locale is chosen.
let chain: string[] = [];

const SLOT = /\{\{\s*([^{}\s]+)\s*\}\}/g;

function lookup(key: string, slots: Slots | undefined): string {
  // Before a locale is chosen keys read as themselves, but our own words read in English.
  const names = current === null && key.startsWith('app.') ? [FALLBACK] : chain;
  let text: string | undefined;
  for (const name of names) {
    const table = tables.get(name);
    const found = table && Object.hasOwn(table, key) ? table[key] : undefined;
    if (found) {
      text = found;
      break;
    }
  }
  if (text === undefined) return key;
  // Texts are shown exactly as stored; only our own phrases given values have their slots filled,
  // in one pass, so a value put into a slot is never read for slots of its own.
  if (!slots) return text;
  return text.replace(SLOT, (_all, name: string) => {
    const value = slots[name];
    return value === undefined ? '' : String(value);
  });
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
        tables.set(name, table);
        changed();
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
  const names = fallbacksFor(languageCode).filter((name) => name in laterTables && !tables.has(name));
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
  chain = fallbacksFor(localeName(current));
  changed();
  void loadLanguage(languageCode);
}

/** The current locale, or null before one has been set. */
export function getLocale(): Locale | null {
  return current ? { ...current } : null;
}

/** The text of a key in the current locale, its slots filled; an unknown key reads as itself. */
export function tr(key: TKey | (string & {}), slots?: Slots): string {
  return lookup(key, slots);
}

/** `tr` bound to the component: it re-renders when the locale changes. */
export function useTr(): (key: TKey, slots?: Slots) => string {
  const seen = useSyncExternalStore(subscribe, currentVersion, currentVersion);
  // A new function after each change, so that components memoised on it redraw too.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `seen` marks the change it follows
  return useCallback((key: TKey, slots?: Slots) => lookup(key, slots), [seen]);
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

/**
 * "en" for a text in Latin letters with no Devanagari (a fixed English label, a market's English
 * name, "10:15 AM"), so that a Hindi voice hands it to an English one; nothing otherwise, and the
 * text speaks the page's language.
 */
export function langOfText(text: string): 'en' | undefined {
  return /[A-Za-z]/.test(text) && !/[\u0900-\u097F]/.test(text) ? 'en' : undefined;
}
