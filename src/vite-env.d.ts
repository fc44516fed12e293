/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these over as text, and a variable left unset is undefined.
   */
  readonly VITE_BASE_URL?: string;
  readonly VITE_APP_KEY?: string;
  readonly VITE_ENV_TYPE?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_WHATSAPP_LINK?: string;
  readonly VITE_TRIAL_LANGUAGE?: string;
}
