/*
 * Opens the notifications screen against a fake transport and checks what each kind of reply puts
 * on it: cards, the empty text, the sorry dialog or a failure in place. Each test begins with a
 * fresh signed-in app, and `open` sets the replies, shows the screen and waits until the notices
 * have been asked for. The expectations then read the cards, the snackbar or the route stack.
 */
import { act, screen, within } from '@testing-library/react';
import { setLocale } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { Screens } from '../../navigation/screens';
import { phoneLayout, settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import {
  clearScreens,
  freshApp,
  openOn,
  signedInUser,
  snackbarText,
  stackNames,
  walletRecord,
} from '../../test/render';
import { AlertNotificationScreen } from './AlertNotificationScreen';

const NOTICES = 'api-get-notice';

/**
 * The number makes each record recognisable, so `notice(2)` is titled "Holiday 2" and order can be
 * checked. `over` is spread last and replaces single fields.
 */
const notice = (n: number, over: Record<string, unknown> = {}) => ({
  notice_title: `Holiday ${n}`,
  notice_title_hindi: `छुट्टी ${n}`,
  notice_msg: `Markets are closed on day ${n}`,
  notice_msg_hindi: `दिन ${n} को बाज़ार बंद हैं`,
  notice_date: '05-Jan-2025',
  insert_date: '05-Jan-2025 10:00 AM',
  ...over,
});

let transport: FakeTransport;

/**
 * Replies are set before the screen opens, because opening it sends the request. A null reply acts
 * as a lost connection.
 */
async function open(reply: object | null) {
  transport.on('api-user-wallet-balance', walletRecord('100'));
  transport.on(NOTICES, reply);
  openOn(AlertNotificationScreen, {});
  await settle(() => transport.sent(NOTICES).length > 0);
}

/**
 * The list's label is translated, so the pattern accepts both languages. Searching inside the list
 * leaves out headings elsewhere on the screen.
 */
const cardTitles = () =>
  within(screen.getByRole('list', { name: /Notification|सूचना/ }))
    .queryAllByRole('heading')
    .map((title) => title.textContent);

beforeEach(async () => {
  phoneLayout(600, 110);
  transport = await freshApp(signedInUser());
});

afterEach(() => vi.restoreAllMocks());

describe('the notifications', () => {
  it('asks with the stored mobile number and lists the notices in reply order', async () => {
    await open({ status: true, notices: [notice(1), notice(2)] });
    // Comparing with a one-element array also proves that the notices were requested just once.
    expect(transport.sent(NOTICES)).toEqual([expect.objectContaining({ mobile: '9876543210' })]);
    expect(cardTitles()).toEqual(['Holiday 1', 'Holiday 2']);
    expect(screen.getByText('Markets are closed on day 1')).toBeInTheDocument();
    // One per card: the card draws `insert_date`, which has the time, and not `notice_date`.
    expect(screen.getAllByText('05-Jan-2025 10:00 AM')).toHaveLength(2);
  });

  it('shows the Hindi titles and messages after the language changes', async () => {
    await open({ status: true, notices: [notice(1)] });
    // The reply carries both languages and a card picks one whenever it is drawn, so the switch
    // needs no new reply.
    act(() => setLocale('hi', 'IN'));
    expect(cardTitles()).toEqual(['छुट्टी 1']);
    expect(screen.getByText('दिन 1 को बाज़ार बंद हैं')).toBeInTheDocument();
  });

  it('opens in Hindi when Hindi is the language', async () => {
    clearScreens();
    act(() => setLocale('hi', 'IN'));
    await open({ status: true, notices: [notice(1)] });
    expect(cardTitles()).toEqual(['छुट्टी 1']);
  });

  it('shows "No Notification Found" without the dialog for an empty list', async () => {
    await open({ status: true, notices: [] });
    expect(screen.getByText('No Notification Found')).toBeInTheDocument();
    // An accepted empty list is data, not a refusal, so `onRefused` and its dialog stay out of it.
    expect(screen.queryByText('Sorry !')).not.toBeInTheDocument();
  });

  // Only the boolean true counts as acceptance here. The last three replies carry a notice and are
  // still treated as refusals.
  it.each([
    ['refused', { status: false, msg: 'Nothing' }],
    ['without status', { notices: [notice(1)] }],
    ['with the text "true" as status', { status: 'true', notices: [notice(1)] }],
    ['with 1 as status', { status: 1, notices: [notice(1)] }],
  ])('answers a reply %s with the sorry dialog over the same text', async (_name, reply) => {
    await open(reply);
    expect(screen.getByText('Sorry !')).toBeInTheDocument();
    // One text is in the dialog, the other in the empty state beneath it.
    expect(screen.getAllByText('No Notification Found')).toHaveLength(2);
    expect(snackbarText()).toBeUndefined();
  });

  it.each([
    ['no connection', null, 'Unable to Connect to Server!'],
    ['an HTTP error', { http: 500, statusText: 'Internal Server Error' }, 'Internal Server Error'],
  ])('shows the failure in place, not "no notifications", on %s', async (_name, reply, text) => {
    await open(reply);
    expect(screen.getByTestId('list-failed')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(snackbarText()).toBe(text);
    expect(screen.queryByText('No Notification Found')).not.toBeInTheDocument();
  });

  it('shows the failure in place and names the field when a notice lacks one', async () => {
    // Drops one field from the second notice. The reported path counts from zero, hence
    // `notices[1]`, and the one incomplete record fails the whole list.
    const { notice_msg_hindi: _, ...lacking } = notice(2);
    await open({ status: true, notices: [notice(1), lacking] });
    expect(screen.getByTestId('list-failed')).toHaveTextContent('notices[1].notice_msg_hindi');
    expect(snackbarText()).toBe('notices[1].notice_msg_hindi: missing, expected text');
  });

  it('draws only the cards in view, and a long message in its card', async () => {
    const long = 'A long message that goes on.\nAnd on, over several lines, to wrap inside its card.';
    await open({
      status: true,
      notices: [notice(0, { notice_msg: long }), ...Array.from({ length: 99 }, (_, i) => notice(i + 1))],
    });
    // A string matches as a part of the text, so the first 20 characters are enough to find the
    // message.
    expect(screen.getByText(/A long message that goes on/)).toHaveTextContent(
      long.replace('\n', ' ').slice(0, 20),
    );
    // Of the 100 notices only some have cards. The bounds are loose because the exact number
    // depends on the layout.
    expect(cardTitles().length).toBeGreaterThan(3);
    expect(cardTitles().length).toBeLessThan(20);
  });

  it('goes back to the frame on Home as the only screen', async () => {
    // Prints the index it receives, so the last expectation can tell that back led to `HOME_TAB`,
    // which is 2.
    Screens.BottomBar.register(({ index }) => <h1>frame on tab {index}</h1>);
    await open({ status: true, notices: [] });
    act(() => routeStack.handleBack());
    expect(stackNames()).toEqual(['BottomBar']);
    expect(screen.getByRole('heading', { name: 'frame on tab 2' })).toBeInTheDocument();
  });
});
