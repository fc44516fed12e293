/*
 * Feeds plain objects to `settingsProblems` and compares the full list of messages. Importing the
 * module also runs its own settings read, so invalid environment values would throw before any
 * case starts.
 */
import { settingsProblems } from './config';

const good = {
  baseUrl: 'https://service.example',
  appKey: 'TavimoLocalReferenceServiceKey',
  envType: 'Prod',
  supportPhone: '9999999999',
  whatsappLink: 'https://wa.me/',
  debug: false,
};

describe('the build settings check', () => {
  it.each([
    ['the defaults', good, []],
    ['a Hindi trial build', { ...good, trialLanguage: 'hi' }, []],
    ['a short key', { ...good, appKey: 'Short' }, ['appKey: VITE_APP_KEY must be 30 ASCII letters']],
    [
      'a key with digits',
      { ...good, appKey: `${'a'.repeat(29)}1` },
      ['appKey: VITE_APP_KEY must be 30 ASCII letters'],
    ],
    ['an empty environment', { ...good, envType: '' }, ['envType: VITE_ENV_TYPE must not be empty']],
    [
      'another trial language and a missing key',
      { ...good, appKey: undefined, trialLanguage: 'fr' },
      [
        'appKey: VITE_APP_KEY must be 30 ASCII letters',
        'trialLanguage: VITE_TRIAL_LANGUAGE must be "hi" or unset',
      ],
    ],
  ])('%s', (_case, settings, problems) => {
    // Order counts: the key is checked before the trial language. 29 letters plus `1` make the
    // right length, so only the digit fails.
    expect(settingsProblems(settings)).toEqual(problems);
  });
});
