import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';

export interface ToastApi {
  /** Shows `text` briefly at the top of the screen without taking focus or blocking taps; never rejects. */
  show(text: string): Promise<void>;
}

const nativeToast = {
  async show(text) {
    try {
      await Toast.show({ text, duration: 'short', position: 'top' });
    } catch {
      // A toast that cannot be shown is only a lost hint.
    }
  },
} satisfies ToastApi;

export const TOAST_MS = 2000;

// Plain DOM rather than React, so a toast outlives the screen that raised it.
const browserToast = {
  async show(text) {
    const element = document.createElement('div');
    element.setAttribute('role', 'status');
    element.textContent = text;
    Object.assign(element.style, {
      position: 'fixed',
      top: 'calc(env(safe-area-inset-top, 0px) + 24px)',
      left: '50%',
      transform: 'translateX(-50%)',
      maxWidth: '80vw',
      padding: '8px 16px',
      borderRadius: '16px',
      background: '#4caf50',
      color: '#000000',
      fontSize: '0.875rem',
      textAlign: 'center',
      zIndex: '10000',
      pointerEvents: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(element);
    setTimeout(() => element.remove(), TOAST_MS);
  },
} satisfies ToastApi;

export const toast: ToastApi = Capacitor.isNativePlatform() ? nativeToast : browserToast;
