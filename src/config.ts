import { z } from 'zod/mini';

// Build settings, read once from the Vite environment and validated, so that a wrong key or URL
// fails at start with a message naming the setting instead of as refused requests later.
const Settings = z.object({
  baseUrl: z.string(),
  appKey: z.string().check(z.regex(/^[A-Za-z]{30}$/, 'VITE_APP_KEY must be 30 ASCII letters')),
  envType: z.string().check(z.minLength(1)),
  supportPhone: z.string(),
  whatsappLink: z.string(),
  debug: z.boolean(),
  /**
   * A development aid: the language a trial build starts in when the device stores none ("hi"
   * for Hindi). Unset in every normal build, which starts in English.
   */
  trialLanguage: z.optional(z.enum(['hi'], 'VITE_TRIAL_LANGUAGE must be "hi" or unset')),
});

export type Settings = z.infer<typeof Settings>;

function readSettings(): Settings {
  const env = import.meta.env;
  const origin = typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:8080';
  const baseUrl = (env.VITE_BASE_URL || origin).replace(/\/+$/, '');
  const parsed = Settings.safeParse({
    baseUrl,
    appKey: env.VITE_APP_KEY || 'TavimoLocalReferenceServiceKey',
    envType: env.VITE_ENV_TYPE || 'Prod',
    supportPhone: env.VITE_SUPPORT_PHONE || '9999999999',
    whatsappLink: env.VITE_WHATSAPP_LINK || 'https://wa.me/',
    debug: Boolean(env.DEV),
    trialLanguage: env.VITE_TRIAL_LANGUAGE || undefined,
  });
  if (!parsed.success) {
    throw new Error(
      `Invalid build settings: ${parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ')}`,
    );
  }
  return parsed.data;
}

export const config: Settings = readSettings();
