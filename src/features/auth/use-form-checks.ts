import { useCallback, useState } from 'react';
import type { Message } from './field-rules';

/**
 * A form's per-field messages. They are worked out when the form is submitted; while the player
 * types, a field whose text now passes loses its message at once (`typed`), and one that still
 * fails keeps the message it was given until the next submit.
 */
export function useFormChecks<N extends string>() {
  const [messages, setMessages] = useState<Partial<Record<N, Message>>>({});
  const validate = useCallback((results: Record<N, Message | null>): boolean => {
    const failed: Partial<Record<N, Message>> = {};
    let ok = true;
    for (const name of Object.keys(results) as N[]) {
      const message = results[name];
      if (message) {
        failed[name] = message;
        ok = false;
      }
    }
    setMessages(failed);
    return ok;
  }, []);
  const typed = useCallback((name: N, result: Message | null) => {
    if (result) return;
    setMessages((shown) => {
      if (!(name in shown)) return shown;
      const rest = { ...shown };
      delete rest[name];
      return rest;
    });
  }, []);
  return { messages, validate, typed };
}
