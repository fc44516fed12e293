/*
 * Opens the code screen on top of a plain one, types codes into it and moves its countdown by
 * hand. The promise from the push is the screen's answer: true for a matching code, undefined for
 * back. The expected code comes in with the push, and a successful resend puts a new one in its
 * place, so several tests submit a code afterwards to learn which one is in force. Only the
 * interval timers are fake, and they must be faked before the screen opens, or its countdown would
 * run on the real clock.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLocale } from '../../i18n';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { routeStack } from '../../navigation/route-stack';
import type { FakeTransport } from '../../test/network';
import { snackbarText } from '../../test/render';
import { LANGUAGES, NOT_TRUE_STATUSES } from '../../test/replies';
import { SnackbarHost } from '../../ui/feedback/SnackbarHost';
import { OTPScreen } from './OTPScreen';
import { freshAuthApp } from './test-kit';

let service: FakeTransport;

/**
 * Gives the stack something to return to; seeing its text shows that the code screen has closed.
 */
function Below() {
  return <main>the screen below</main>;
}

beforeEach(async () => {
  service = await freshAuthApp();
  // Only the countdown's clock is faked: Testing Library waits on real timeouts.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

// The fake clock would otherwise stay on while the next test prepares its app.
afterEach(() => vi.useRealTimers());

/** Opens the code screen above another one; `result` settles when it closes. */
function openCodeScreen(otp = '4321') {
  const user = userEvent.setup();
  act(() => void routeStack.push(Below, {}));
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    // The promise is kept and not awaited, since it settles only when the screen closes. The
    // braces also keep it from being returned to act, which would then wait for it.
    result = routeStack.push(OTPScreen, { mobile: '9876543210', otp });
  });
  render(
    <div className="app-frame">
      <NavigatorHost />
      <SnackbarHost />
    </div>,
  );
  const code = () => screen.getByLabelText('Enter Otp') as HTMLInputElement;
  const verify = () => user.click(screen.getByRole('button', { name: 'Verify Otp' }));
  return { user, result, code, verify };
}

/**
 * Moves the countdown by whole seconds. The async act also lets React draw the new label before
 * the test reads it.
 */
const seconds = async (n: number) => {
  await act(async () => {
    vi.advanceTimersByTime(n * 1000);
  });
};

describe('the code', () => {
  // Fewer than four digits count as no valid code, and only a full code is compared with the
  // expected one. Neither case closes the screen.
  it.each([
    ['nothing typed', '', 'Enter valid Otp'],
    ['three digits', '432', 'Enter valid Otp'],
    ['letters only', 'abcd', 'Enter valid Otp'],
    ['four wrong digits', '1234', 'Otp mismatch'],
  ])('%s: says so and keeps the screen open', async (_case, typed, message) => {
    const { user, code, verify } = openCodeScreen();
    if (typed) await user.type(code(), typed);
    await verify();
    expect(snackbarText()).toBe(message);
    expect(screen.getByLabelText('Enter Otp')).toBeInTheDocument();
    // Expects what the field really kept: "abcd" becomes empty, while "432" stays as typed.
    expect(code()).toHaveValue(typed.replace(/\D/g, ''));
  });

  // The letter is dropped before the cut: "43a215" gives 43215, then 4321.
  it('takes at most four digits, from the number keyboard', async () => {
    const { user, code } = openCodeScreen();
    await user.type(code(), '43a215');
    expect(code()).toHaveValue('4321');
    expect(code()).toHaveAttribute('inputmode', 'numeric');
    expect(code()).toHaveAttribute('enterkeyhint', 'done');
  });

  // Four wrong codes are one more than the MPIN gate would allow; this screen has no such limit.
  it('the expected code closes the screen with true, after any number of tries', async () => {
    const { user, code, verify, result } = openCodeScreen('4321');
    for (const wrong of ['1111', '2222', '3333', '4444']) {
      await user.clear(code());
      await user.type(code(), wrong);
      await verify();
    }
    await user.clear(code());
    await user.type(code(), '4321');
    await verify();
    await expect(result).resolves.toBe(true);
    expect(screen.getByText('the screen below')).toBeInTheDocument();
  });

  it('back closes the screen with no result and stops the countdown', async () => {
    const { result } = openCodeScreen();
    // Without this check the zero at the end would prove nothing, as it would also hold for a
    // countdown that never started. The 31 seconds go past the full 30.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    act(() => routeStack.handleBack());
    await expect(result).resolves.toBeUndefined();
    await seconds(31);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the resend countdown', () => {
  // The new code differs from the 4321 given at opening, so a test can tell which of the two is
  // accepted.
  beforeEach(() => {
    service.on('api-resend-otp', { status: true, msg: 'sent', otp: 8765 });
  });

  it('counts down from 30 seconds and then offers to resend', async () => {
    openCodeScreen();
    expect(screen.getByRole('button', { name: '30 Seconds remaining..' })).toBeInTheDocument();
    await seconds(1);
    expect(screen.getByRole('button', { name: '29 Seconds remaining..' })).toBeInTheDocument();
    // 1 + 28 = 29 seconds have passed, which leaves 1; the last second changes the label to the
    // resend offer.
    await seconds(28);
    expect(screen.getByRole('button', { name: '1 Seconds remaining..' })).toBeInTheDocument();
    await seconds(1);
    expect(screen.getByRole('button', { name: 'Re-Send Code?' })).toBeInTheDocument();
  });

  it('ignores taps until it reaches 0', async () => {
    const { user } = openCodeScreen();
    await user.click(screen.getByRole('button', { name: '30 Seconds remaining..' }));
    await seconds(29);
    await user.click(screen.getByRole('button', { name: '1 Seconds remaining..' }));
    expect(service.sent('api-resend-otp')).toHaveLength(0);
    await seconds(1);
    await user.click(screen.getByRole('button', { name: 'Re-Send Code?' }));
    // The list must hold exactly one request, so neither of the two early taps was kept and sent
    // later.
    expect(service.sent('api-resend-otp')).toEqual([expect.objectContaining({ mobile: '9876543210' })]);
  });

  it('a resend replaces the code and starts a new countdown; the old code no longer matches', async () => {
    const { user, code, verify, result } = openCodeScreen('4321');
    await seconds(30);
    await user.click(screen.getByRole('button', { name: 'Re-Send Code?' }));
    // The label returning to 30 shows that the reply has arrived, so the old code is tried only
    // after the new one has replaced it.
    expect(await screen.findByRole('button', { name: '30 Seconds remaining..' })).toBeInTheDocument();
    await user.type(code(), '4321');
    await verify();
    expect(snackbarText()).toBe('Otp mismatch');
    await user.clear(code());
    await user.type(code(), '8765');
    await verify();
    await expect(result).resolves.toBe(true);
  });

  // A refusal does not start the countdown again: the second tap comes with no time passed and
  // still sends a request, which makes 2. The empty acts let each reply arrive before the next
  // step.
  it('a refused resend shows its message and the link stays available', async () => {
    service.on('api-resend-otp', { status: false, msg: 'Try again later' });
    const { user } = openCodeScreen();
    await seconds(30);
    await user.click(screen.getByRole('button', { name: 'Re-Send Code?' }));
    await act(async () => {});
    expect(snackbarText()).toBe('Try again later');
    await user.click(screen.getByRole('button', { name: 'Re-Send Code?' }));
    await act(async () => {});
    expect(service.sent('api-resend-otp')).toHaveLength(2);
  });

  // A list cannot be read as a reply. Unlike on the MPIN gate, no error text appears here, and the
  // code from the opening stays valid.
  it('a resend reply that cannot be read shows nothing and keeps the old code', async () => {
    service.on('api-resend-otp', [8765]);
    const { user, code, verify, result } = openCodeScreen('4321');
    await seconds(30);
    await user.click(screen.getByRole('button', { name: 'Re-Send Code?' }));
    await act(async () => {});
    expect(snackbarText()).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Re-Send Code?' })).toBeInTheDocument();
    await user.type(code(), '4321');
    await verify();
    await expect(result).resolves.toBe(true);
  });
});

describe('a resend reply whose status is not true', () => {
  const TEXTS = {
    en: { resend: 'Re-Send Code?', code: 'Enter Otp', verify: 'Verify Otp' },
    hi: { resend: 'कोड फिर से भेजें?', code: 'OTP दर्ज करें', verify: 'OTP सत्यापित करें' },
  } as const;

  // The third column is the text expected in that language when the refusal brings no message of
  // its own.
  describe.each(LANGUAGES)('in %s', (language, country, noMessage) => {
    const texts = TEXTS[language as keyof typeof TEXTS];
    it.each(NOT_TRUE_STATUSES)(
      'status %s: its message, or ours without one; the old code stays',
      async (_shape, part) => {
        act(() => setLocale(language, country));
        // The reply carries a new code although its status is not true. That code must be ignored,
        // which the old 4321 proves at the end by still closing the screen.
        service.on('api-resend-otp', { ...part, msg: 'Try again later', otp: 8765 });
        const { user, result } = openCodeScreen('4321');
        await seconds(30);
        await user.click(screen.getByRole('button', { name: texts.resend }));
        await act(async () => {});
        expect(snackbarText()).toBe('Try again later');
        service.on('api-resend-otp', { ...part, otp: 8765 });
        await user.click(screen.getByRole('button', { name: texts.resend }));
        await act(async () => {});
        expect(snackbarText()).toBe(noMessage);
        await user.type(screen.getByLabelText(texts.code), '4321');
        await user.click(screen.getByRole('button', { name: texts.verify }));
        await expect(result).resolves.toBe(true);
      },
    );
  });
});
