/*
 * Exercises the notice board screen against a fake transport: the rules built from the limits
 * reply, the WhatsApp button fed by the contact reply, and the way back. Each test gets a fresh
 * signed-in app, registers replies, opens the screen and waits until the limits request has gone
 * out before it checks anything. The two replies are varied separately, since the limits decide
 * whether the board appears and the contact decides only whether the button works.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLocale } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { Screens } from '../../navigation/screens';
import { urlLauncher } from '../../platform/url-launcher';
import { settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { freshApp, openOn, signedInUser, snackbarText, stackNames, walletRecord } from '../../test/render';
import { limitsRecord } from '../../test/replies';
import { NoticeBoardRules } from './NoticeBoardRules';

const LIMITS = 'api-get-current-date';
const CONTACT = 'api_get_contact';

/**
 * The minimum withdrawal isn't set here; limitsRecord supplies it, and the rules test below relies
 * on it being 500.
 */
const limits = limitsRecord({
  wallet_amt: '100',
  max_deposite: '50000',
  max_withdrawal: '50000',
  withdraw_open_time: '10:00 AM',
  withdraw_close_time: '06:00 PM',
  min_transfer: '10',
  max_transfer: '1000',
  date: '2025-01-05',
  new_date: '2025-01-05',
  open_duration: 1,
  close_duration: 1,
  msg: 'ok',
});

let transport: FakeTransport;

/**
 * Replies have to be registered before openOn, because the screen sends its requests as it opens.
 * Either reply can be replaced to test a refusal or an unreadable record.
 */
async function open(
  limitsReply: object = limits,
  contactReply: object = { status: true, whatsapp_no: '9876543210' },
) {
  transport.on('api-user-wallet-balance', walletRecord('100'));
  transport.on(LIMITS, limitsReply);
  transport.on(CONTACT, contactReply);
  openOn(NoticeBoardRules, {});
  await settle(() => transport.sent(LIMITS).length > 0);
}

/**
 * An image adds nothing to textContent, so each entry is exactly the rule's text, line breaks
 * included.
 */
const ruleLines = () => screen.getAllByRole('listitem').map((line) => line.textContent);

beforeEach(async () => {
  transport = await freshApp(signedInUser());
});

afterEach(() => vi.restoreAllMocks());

describe('the notice board', () => {
  it('asks for the contact and the limits together', async () => {
    await open();
    const paths = transport.paths();
    // The order comes from the component, where the contact load is declared before the limits
    // load.
    expect(paths.indexOf(CONTACT)).toBeLessThan(paths.indexOf(LIMITS));
    expect(transport.sent(LIMITS)[0]).toMatchObject({ unique_token: 'secret-token', game_id: '' });
  });

  it("fills the rules with the service's limits and window", async () => {
    await open();
    expect(ruleLines()).toEqual([
      'Minimum Withdrawal amount is 500/- Rs',
      'Maximum Withdrawal amount is 50000 Rs/Day.',
      'Above 1 Lakh You Should Request Us Manually',
      'Agar App Payment Withdraw Karna Chate Ho Tho Withdraw Request Timing 10:00 AM - 06:00 PM',
      'Withdraw Request Dalne Ka Baad Wallet Se Amount Cut Hone Ke Baad Aapko Aapke Bank Account Me 10-60 Minutes Ke Andar Payment Mil jaega.',
      'Withdraw Is Available On All 7 Days Of Week.\nTime - 10:00 AM - 06:00 PM',
    ]);
    expect(screen.getByRole('heading', { name: 'Notice' })).toBeInTheDocument();
  });

  it('uses the Hindi texts with the same numbers and separators', async () => {
    // The language is switched before the screen opens, so the first render is already in Hindi.
    act(() => setLocale('hi', 'IN'));
    await open();
    expect(ruleLines().slice(0, 2)).toEqual([
      'न्यूनतम निकासी राशि है 500/- Rs',
      'अधिकतम निकासी राशि है 50000 Rs/Day.',
    ]);
  });

  it('shows the board with empty values and the message when the limits are refused', async () => {
    await open({ status: false, msg: 'Try later' });
    // The missing minimum becomes empty text, so "is " is followed directly by "/- Rs".
    expect(ruleLines()[0]).toBe('Minimum Withdrawal amount is /- Rs');
    expect(snackbarText()).toBe('Try later');
  });

  it('keeps the spinner when the limits cannot be read', async () => {
    // The number placed after the spread replaces the text value, which makes the whole reply
    // unreadable rather than refused.
    await open({ ...limits, min_withdrawal: 500 });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(snackbarText()).toBe('min_withdrawal: expected text, got number');
  });

  it('keeps the WhatsApp button disabled until the contact arrives', async () => {
    // The contact is held back while the limits are answered, so the board is on screen with the
    // number still unknown. The open helper can't be used because it registers a contact reply.
    transport.hold(CONTACT);
    transport.on(LIMITS, limits);
    transport.on('api-user-wallet-balance', walletRecord('100'));
    openOn(NoticeBoardRules, {});
    await settle(() => transport.waiting(CONTACT).length === 1 && transport.sent(LIMITS).length === 1);
    const button = screen.getByRole('button', { name: /WhatsApp/ });
    expect(button).toHaveTextContent('**********');
    expect(button).toBeDisabled();
    transport.release(CONTACT, { status: true, whatsapp_no: '9876543210' });
    await settle();
    // The same button element is checked before and after the release: the reply updates it in
    // place.
    expect(button).toHaveTextContent('9876543210');
    expect(button).toBeEnabled();
  });

  it('opens the WhatsApp chat with 91 before the number', async () => {
    const opened = vi.spyOn(urlLauncher, 'open').mockResolvedValue(true);
    await open();
    await userEvent.click(screen.getByRole('button', { name: /WhatsApp/ }));
    expect(opened).toHaveBeenCalledWith('https://wa.me/?phone=919876543210');
  });

  it('shows nothing when WhatsApp cannot be opened', async () => {
    // False means that no application took the link; the screen drops that result, hence no
    // snackbar.
    const opened = vi.spyOn(urlLauncher, 'open').mockResolvedValue(false);
    await open();
    await userEvent.click(screen.getByRole('button', { name: /WhatsApp/ }));
    expect(opened).toHaveBeenCalled();
    expect(snackbarText()).toBeUndefined();
  });

  it('keeps the button disabled when the contact is refused', async () => {
    await open(limits, { status: false, msg: 'No contact' });
    // The button can be found at all because the board depends on the limits alone.
    expect(screen.getByRole('button', { name: /WhatsApp/ })).toBeDisabled();
    expect(snackbarText()).toBe('No contact');
  });

  it('goes back to the frame on Home as the only screen', async () => {
    await open();
    // Going back needs a registered destination, so this stub stands in for the frame and prints
    // the tab index it receives.
    Screens.BottomBar.register(({ index }) => <h1>frame on tab {index}</h1>);
    act(() => routeStack.handleBack());
    expect(stackNames()).toEqual(['BottomBar']);
    expect(screen.getByRole('heading', { name: 'frame on tab 2' })).toBeInTheDocument();
  });
});
