/*
 * Exercises the support contacts list with the launcher replaced by a spy, so no link leaves the
 * test. The tests follow a contact reply into the visible rows, then from a pressed row to either
 * the exact link handed to the launcher or the failure message. The remaining cases cover missing
 * values and replies that leave the spinner in place.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MockInstance } from 'vitest';
import { urlLauncher } from '../../platform/url-launcher';
import { settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { freshApp, openOn, signedInUser, snackbarText, walletRecord } from '../../test/render';
import { SupportBottomBar } from './SupportBottomBar';

const CONTACT = 'api_get_contact';
/**
 * Facebook and Instagram deliberately hold values that aren't web links, one with another scheme
 * and one empty, so the same record serves both the working and the failing rows.
 */
const contact = {
  status: true,
  msg: 'ok',
  whatsapp_no: '9876543210',
  email_1: 'support@tavimo.example',
  mobile_2: 'https://t.me/tavimo',
  youtube: 'https://www.youtube.com/@tavimo',
  facebook: 'javascript:alert(document.cookie)',
  instagram: '',
};

let transport: FakeTransport;
let opened: MockInstance<typeof urlLauncher.open>;

/**
 * Waits only until the contact request has been sent and things have settled, so it also suits
 * replies that never produce a list.
 */
async function open(reply: object = contact) {
  transport.on('api-user-wallet-balance', walletRecord('100'));
  transport.on(CONTACT, reply);
  openOn(SupportBottomBar, {});
  await settle(() => transport.sent(CONTACT).length > 0);
}

/**
 * A button's name joins title and value, such as "Chat Us:" with the number, so the pattern is
 * anchored to the title at the start.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

beforeEach(async () => {
  transport = await freshApp(signedInUser());
  // Launching succeeds by default; a test that needs a failure overrides this before pressing a
  // row.
  opened = vi.spyOn(urlLauncher, 'open').mockResolvedValue(true);
});

afterEach(() => vi.restoreAllMocks());

describe('the support contacts', () => {
  it('lists the seven channels with their values', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Contact & Support' })).toBeInTheDocument();
    // Title and value sit in adjacent spans, so their texts join without a space. An empty value
    // leaves just the title.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Chat Us:9876543210',
      'Email Us:support@tavimo.example',
      'Call Us:+919876543210',
      'Telegramhttps://t.me/tavimo',
      'YouTubehttps://www.youtube.com/@tavimo',
      'Facebookjavascript:alert(document.cookie)',
      'Instagram',
    ]);
  });

  // The call row shows +919876543210, but its link has an encoded space after +91.
  it.each([
    ['Chat Us:', 'https://wa.me/?phone=919876543210'],
    ['Email Us:', 'mailto:support@tavimo.example'],
    ['Call Us:', 'tel:+91%209876543210'],
    ['Telegram', 'https://t.me/tavimo'],
    ['YouTube', 'https://www.youtube.com/@tavimo'],
  ])('%s opens %s', async (title, link) => {
    await open();
    await userEvent.click(row(title));
    expect(opened).toHaveBeenCalledWith(link);
    expect(snackbarText()).toBeUndefined();
  });

  it.each([
    ['Facebook', 'Could not launch javascript:alert(document.cookie)'],
    ['Instagram', 'Could not launch '],
  ])('%s with a value that is not a web link fails with %j', async (title, message) => {
    await open();
    await userEvent.click(row(title));
    // The value fails the web link check, so the launcher isn't even asked.
    expect(opened).not.toHaveBeenCalled();
    expect(snackbarText()).toBe(message);
  });

  it('refuses a bare phone number as the Telegram link', async () => {
    // Ten digits carry no web scheme, so the value is rejected instead of being turned into a
    // link.
    await open({ ...contact, mobile_2: '9000000002' });
    await userEvent.click(row('Telegram'));
    expect(opened).not.toHaveBeenCalled();
    expect(snackbarText()).toBe('Could not launch 9000000002');
  });

  it.each([
    ['Chat Us:', 'Could not launch whatsapp'],
    ['Email Us:', ' Could not launch Email'],
    ['Call Us:', 'Could not launch tel:+91 9876543210'],
    ['YouTube', 'Could not launch https://www.youtube.com/@tavimo'],
    ['Telegram', 'Could not launch https://t.me/tavimo'],
  ])('%s that nothing on the device took says %j', async (title, message) => {
    // Here the links are valid and the launcher is called; its false answer is what triggers the
    // message.
    opened.mockResolvedValue(false);
    await open();
    await userEvent.click(row(title));
    expect(snackbarText()).toBe(message);
  });

  it('shows and uses missing values as empty text', async () => {
    await open({ status: true });
    await userEvent.click(row('Call Us:'));
    // The exact text match proves that nothing follows the prefix when the number is missing.
    expect(screen.getByText('+91')).toBeInTheDocument();
    expect(opened).toHaveBeenCalledWith('tel:+91%20');
  });

  // In all three cases no contact data is stored, so the list is never built; only the message
  // differs.
  it.each([
    ['refused', { status: false, msg: 'Contacts unavailable' }, 'Contacts unavailable'],
    ['without status or message', { whatsapp_no: '1' }, 'The request was not completed'],
    ['unreadable', { status: true, whatsapp_no: 98 }, 'whatsapp_no: expected text, got number'],
  ])('keeps the spinner for a reply %s and shows why', async (_name, reply, message) => {
    await open(reply);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(snackbarText()).toBe(message);
  });
});
