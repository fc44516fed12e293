import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceLocale {
  /** Lower-case language code, e.g. "hi". */
  languageCode: string;
  /** Upper-case region, e.g. "IN"; absent when the device names none. */
  countryCode?: string;
}

export interface DeviceLanguageApi {
  /** The language the device is set to. */
  get(): Promise<DeviceLocale>;
  /** Calls `cb` with the new language whenever the device's language changes; returns an unsubscribe function. */
  onChange(cb: (locale: DeviceLocale) => void): () => void;
}

/** Reads a BCP 47 tag ("hi-IN", "zh-Hant-TW", "en_GB"); a script subtag is skipped, an unreadable tag gives English. */
export function parseLanguageTag(tag: string): DeviceLocale {
  const [language, ...rest] = tag.trim().split(/[-_]/);
  const languageCode = language && /^[a-z]{2,8}$/i.test(language) ? language.toLowerCase() : 'en';
  const region = rest.find((part) => /^([a-z]{2}|\d{3})$/i.test(part));
  return region ? { languageCode, countryCode: region.toUpperCase() } : { languageCode };
}

function sameLocale(a: DeviceLocale, b: DeviceLocale): boolean {
  return a.languageCode === b.languageCode && a.countryCode === b.countryCode;
}

async function readNative(): Promise<DeviceLocale> {
  return parseLanguageTag((await Device.getLanguageTag()).value);
}

const nativeDeviceLanguage = {
  get: readNative,
  onChange(cb) {
    // Android and iOS send no event for a language change; the app sees it on coming back
    // from the settings, so the tag is read again on every resume.
    let last: Promise<DeviceLocale | null> = readNative().catch(() => null);
    let ended = false;
    const listening = App.addListener('resume', () => {
      last = last.then(async (before) => {
        const now = await readNative().catch(() => before);
        if (!ended && now && before && !sameLocale(before, now)) cb(now);
        return now;
      });
    });
    return () => {
      ended = true;
      void listening.then((handle) => handle.remove());
    };
  },
} satisfies DeviceLanguageApi;

const browserDeviceLanguage = {
  async get() {
    return parseLanguageTag(navigator.language ?? 'en');
  },
  onChange(cb) {
    const listener = () => cb(parseLanguageTag(navigator.language ?? 'en'));
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
} satisfies DeviceLanguageApi;

export const deviceLanguage: DeviceLanguageApi = Capacitor.isNativePlatform()
  ? nativeDeviceLanguage
  : browserDeviceLanguage;
