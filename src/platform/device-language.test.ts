/*
 * Checks how language tags are split into language and region, and that the browser source reports
 * the current language and its later changes until unsubscribed.
 */
import { deviceLanguage, parseLanguageTag } from './device-language';

describe('device language', () => {
  // In "zh-Hant-TW" the four-letter "Hant" fits neither region form, two letters or three digits,
  // so "TW" is taken; "419" fits the second.
  it.each([
    ['hi-IN', { languageCode: 'hi', countryCode: 'IN' }],
    ['en', { languageCode: 'en' }],
    ['en-GB', { languageCode: 'en', countryCode: 'GB' }],
    ['EN_us', { languageCode: 'en', countryCode: 'US' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['', { languageCode: 'en' }],
  ])('reads the tag %j', (tag, locale) => {
    expect(parseLanguageTag(tag)).toEqual(locale);
  });

  it('reports the browser language and its changes', async () => {
    const language = vi.spyOn(navigator, 'language', 'get').mockReturnValue('hi-IN');
    expect(await deviceLanguage.get()).toEqual({ languageCode: 'hi', countryCode: 'IN' });
    const seen = vi.fn();
    const stop = deviceLanguage.onChange(seen);
    // Changed before the event is sent, because the listener reads navigator.language when it
    // fires.
    language.mockReturnValue('en-GB');
    window.dispatchEvent(new Event('languagechange'));
    stop();
    window.dispatchEvent(new Event('languagechange'));
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen).toHaveBeenCalledWith({ languageCode: 'en', countryCode: 'GB' });
    language.mockRestore();
  });
});
