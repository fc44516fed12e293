import {
  type ChangeEvent,
  type CompositionEvent,
  type KeyboardEvent,
  type RefObject,
  useId,
  useLayoutEffect,
  useRef,
} from 'react';
import { langOfText, useTr } from '../../i18n';
import { type Message, messageText } from './field-rules';
import './AuthField.css';

export interface AuthFieldProps {
  /** Shown while the field is empty; also the field's accessible name. */
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** Cleans typed or pasted text (given the previous text) before the field takes it. */
  accept?: (previous: string, incoming: string) => string;
  message?: Message | null;
  /** Which on-screen keyboard the field asks for. */
  keyboard?: 'numeric' | 'text' | 'name';
  /** Whether the text is hidden; with `onToggleHidden` the field gets an eye icon. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  /** What the eye icon shows or hides, when the hint reads as an instruction ("new password"). */
  eyeName?: string;
  /** The keyboard's action key: "next" moves to `next`, "done" closes the keyboard. */
  enterKey?: 'next' | 'done';
  next?: RefObject<HTMLInputElement | null>;
  inputRef?: RefObject<HTMLInputElement | null>;
  autoComplete?: string;
  radius?: number;
  /** Puts the caret at the end of the text after every change, wherever the player typed. */
  caretAtEnd?: boolean;
}

function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        d="M12 5C6.5 5 2.7 9 1.5 12c1.2 3 5 7 10.5 7s9.3-4 10.5-7C21.3 9 17.5 5 12 5zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
        fill="currentColor"
      />
      {crossed && (
        <path d="M3.3 2 2 3.3 20.7 22l1.3-1.3z" fill="currentColor" stroke="#fff" strokeWidth="0.8" />
      )}
    </svg>
  );
}

/**
 * A white filled text field of the sign-in screens, behaving like a phone's: the keyboard it asks
 * for, text cleaned as it is typed or pasted, the keyboard's action key, and its check's message
 * under it with a red frame.
 */
export function AuthField({
  hint,
  value,
  onChange,
  accept,
  message,
  keyboard = 'text',
  hidden,
  onToggleHidden,
  eyeName,
  enterKey = 'done',
  next,
  inputRef,
  autoComplete = 'off',
  radius = 4,
  caretAtEnd = false,
}: AuthFieldProps) {
  const tr = useTr();
  const messageId = useId();
  const ownRef = useRef<HTMLInputElement | null>(null);
  const ref = inputRef ?? ownRef;
  const caretToEnd = useRef(false);

  useLayoutEffect(() => {
    const input = ref.current;
    if (!caretToEnd.current || !input) return;
    caretToEnd.current = false;
    if (document.activeElement === input) input.setSelectionRange(input.value.length, input.value.length);
  });

  const take = (incoming: string) => {
    const accepted = accept ? accept(value, incoming) : incoming;
    // A cleaned or capitalised text would otherwise leave the caret where the browser guessed.
    if (caretAtEnd || accepted !== incoming) caretToEnd.current = true;
    onChange(accepted);
  };

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    // An input method still composing a word is left alone; the finished word is cleaned.
    if ((event.nativeEvent as InputEvent).isComposing) onChange(event.target.value);
    else take(event.target.value);
  };

  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement>) => take(event.currentTarget.value);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (enterKey === 'next' && next?.current) next.current.focus();
    else event.currentTarget.blur();
  };

  const numeric = keyboard === 'numeric';
  const shownText = message ? messageText(message, tr) : null;
  return (
    <div className="auth-field">
      <div
        className={`auth-field-box${shownText ? ' auth-field-invalid' : ''}`}
        style={{ borderRadius: radius }}
      >
        <input
          ref={ref}
          className="auth-field-input"
          type={hidden ? 'password' : 'text'}
          inputMode={numeric ? 'numeric' : 'text'}
          pattern={numeric ? '[0-9]*' : undefined}
          enterKeyHint={enterKey}
          autoComplete={autoComplete}
          autoCapitalize={keyboard === 'name' ? 'characters' : 'off'}
          autoCorrect="off"
          spellCheck={false}
          placeholder={hint}
          aria-label={hint}
          lang={langOfText(hint)}
          aria-invalid={shownText ? true : undefined}
          aria-describedby={shownText ? messageId : undefined}
          value={value}
          onChange={onInput}
          onCompositionEnd={onCompositionEnd}
          onKeyDown={onKeyDown}
        />
        {onToggleHidden && (
          <button
            type="button"
            className="auth-field-eye"
            aria-label={tr(hidden ? 'app.showSecret' : 'app.hideSecret', {
              name: eyeName ?? hint.toLowerCase(),
            })}
            // Keeps the caret (and the phone's keyboard) in the field while the text is shown or hidden.
            onMouseDown={(event) => event.preventDefault()}
            onClick={onToggleHidden}
          >
            <EyeIcon crossed={!hidden} />
          </button>
        )}
      </div>
      {shownText && (
        <div id={messageId} className="auth-field-message">
          {shownText}
        </div>
      )}
    </div>
  );
}
