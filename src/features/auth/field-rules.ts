import type { TKey } from '../../i18n';

/** What a failed check shows: a catalogue key (shown in the current language) or a fixed text. */
export type Message = { readonly key: TKey } | { readonly text: string };

/** A field's check: the message of the first rule that fails, or null when the text passes. */
export type Check = (value: string) => Message | null;

const key = (k: TKey): Message => ({ key: k });
const fixed = (text: string): Message => ({ text });

export function messageText(message: Message, tr: (k: TKey) => string): string {
  return 'key' in message ? tr(message.key) : message.text;
}

export const MOBILE_LENGTH = 10;
export const MPIN_LENGTH = 4;
export const OTP_LENGTH = 4;
/** Login accepts the older, shorter passwords; new passwords need 7. */
export const LOGIN_PASSWORD_MIN = 6;
export const NEW_PASSWORD_MIN = 7;

/**
 * Digits only, at most `max`: typed or pasted text is cleaned first and then cut to the limit, and a
 * keystroke into a field that is already full changes nothing.
 */
export function digitsOnly(max: number): (previous: string, incoming: string) => string {
  return (previous, incoming) => {
    const digits = incoming.replace(/[^0-9]/g, '');
    if (digits.length <= max) return digits;
    return previous.length >= max ? previous : digits.slice(0, max);
  };
}

export function capitals(_previous: string, incoming: string): string {
  return incoming.toUpperCase();
}

export const mobileCheck: Check = (v) =>
  v === '' ? key('entermob') : v.length < MOBILE_LENGTH ? key('enterrightmob') : null;

export function passwordCheck(min: number): Check {
  return (v) => (v === '' ? key('enterpass') : v.length < min ? key('enter7pass') : null);
}

export const nameCheck: Check = (v) => (v === '' ? key('enterName') : null);

/** The MPIN gate's own wording. */
export const gateMpinCheck: Check = (v) =>
  v === '' ? fixed('Enter MPIN Code') : v.length < MPIN_LENGTH ? fixed('Enter Correct MPIN Code') : null;

/** The registration's MPIN; the catalogue's text for an empty one really says "password". */
export const newMpinCheck: Check = (v) =>
  v === '' ? key('enterpin') : v.length < MPIN_LENGTH ? key('enter4pin') : null;

export function confirmationCheck(newPassword: string): Check {
  return (v) => (v === '' ? fixed('Please Re-enter password') : v !== newPassword ? key('notmatch') : null);
}
