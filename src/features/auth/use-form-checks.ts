import { useCallback, useState } from 'react';
import type { Message } from './field-rules';

/**
 * A form's per-field messages. They are worked out when the form is submitted and stay as they are
 * while the player types, until the next submit.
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
  return { messages, validate };
}
