/*
 * Renders `AuthField` inside two small stateful parents, since the field keeps no text of its own
 * and shows what its parent hands back. The tests cover input that is still being composed, focus
 * around the eye button, and the keyboard asked for while the digits are hidden.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AuthField } from './AuthField';
import { capitals, digitsOnly } from './field-rules';

function Name() {
  const [text, setText] = useState('');
  return (
    <AuthField hint="NAME" value={text} onChange={setText} accept={capitals} keyboard="name" caretAtEnd />
  );
}

function Secret() {
  const [text, setText] = useState('');
  const [hidden, setHidden] = useState(true);
  return (
    <AuthField
      hint="MPIN"
      value={text}
      onChange={setText}
      accept={digitsOnly(4)}
      keyboard="numeric"
      hidden={hidden}
      onToggleHidden={() => setHidden((h) => !h)}
    />
  );
}

describe('a field of the sign-in screens', () => {
  it('leaves a word alone while the keyboard composes it and cleans the finished word', () => {
    render(<Name />);
    const input = screen.getByLabelText('NAME');
    fireEvent.compositionStart(input);
    // While `isComposing` is set the text skips `accept`, so "ash" stays in small letters until
    // the composition ends.
    fireEvent.input(input, { target: { value: 'ash' }, isComposing: true });
    expect(input).toHaveValue('ash');
    fireEvent.compositionEnd(input, { target: { value: 'asha' } });
    expect(input).toHaveValue('ASHA');
  });

  it('the eye keeps the caret in the field', async () => {
    const user = userEvent.setup();
    render(<Secret />);
    const input = screen.getByLabelText('MPIN');
    await user.type(input, '12');
    // The button's name uses the hint in small letters. A full user click includes the mouse
    // press, whose default would move focus to the button.
    await user.click(screen.getByRole('button', { name: 'Show mpin' }));
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('type', 'text');
  });

  it('a hidden numeric field keeps the number keyboard', () => {
    render(<Secret />);
    const input = screen.getByLabelText('MPIN');
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('inputmode', 'numeric');
  });
});
