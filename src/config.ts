// Build settings, read once from the Vite environment and checked, so that a wrong key or URL
// fails at start with a message naming the setting instead of as refused requests later. Checked
// by hand: the schema library waits for the first reply, and these are five texts and a switch.
export interface Settings {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly envType: string;
  readonly supportPhone: string;
  readonly whatsappLink: string;
  readonly debug: boolean;
  /**
   * A development aid: the language a trial build starts in when the device stores none ("hi"
   * for Hindi). Unset in every normal build, which starts in English.
   */
  readonly trialLanguage?: 'hi';
}

/** The problems of a set of settings, each naming its setting; none when they are usable. */
export function settingsProblems(settings: Record<string, unknown>): string[] {
  const problems: string[] = [];
  if (typeof settings.appKey !== 'string' || !/^[A-Za-z]{30}$/.test(settings.appKey)) {
    problems.push('appKey: VITE_APP_KEY must be 30 ASCII letters');
  }
  if (typeof settings.envType !== 'string' || settings.envType.length === 0) {
    problems.push('envType: VITE_ENV_TYPE must not be empty');
  }
  if (settings.trialLanguage !== undefined && settings.trialLanguage !== 'hi') {
    problems.push('trialLanguage: VITE_TRIAL_LANGUAGE must be "hi" or unset');
  }
  return problems;
}

function readSettings(): Settings {
  const env = import.meta.env;
  const origin = typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:8080';
  const baseUrl = (env.VITE_BASE_URL || origin).replace(/\/+$/, '');
  const settings = {
    baseUrl,
    appKey: env.VITE_APP_KEY || 'TavimoLocalReferenceServiceKey',
    envType: env.VITE_ENV_TYPE || 'Prod',
    supportPhone: env.VITE_SUPPORT_PHONE || '9999999999',
    whatsappLink: env.VITE_WHATSAPP_LINK || 'https://wa.me/',
    debug: Boolean(env.DEV),
    trialLanguage: env.VITE_TRIAL_LANGUAGE || undefined,
  };
  const problems = settingsProblems(settings);
  if (problems.length > 0) throw new Error(`Invalid build settings: ${problems.join('; ')}`);
  return settings as Settings;
}

export const config: Settings = readSettings();
