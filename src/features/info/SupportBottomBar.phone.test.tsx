import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { phone } from '../../test/phone';
import { freshApp, openOn, signedInUser, snackbarText, walletRecord } from '../../test/render';
import { NoticeBoardRules } from './NoticeBoardRules';
import { SupportBottomBar } from './SupportBottomBar';

// The links go through the phone's launcher over the plugin as it behaves on a device whose
// shells declare no package queries: asking whether a link can open always answers false.
vi.mock('@capacitor/app-launcher', async () => ({
  AppLauncher: (await import('../../test/phone')).phoneAppLauncher,
}));
vi.mock('../../platform/url-launcher', async (original) => {
  const launcher = await original<typeof import('../../platform/url-launcher')>();
  return { ...launcher, urlLauncher: launcher.nativeUrlLauncher };
});

const contact = {
  status: true,
  msg: 'ok',
  whatsapp_no: '9876543210',
  email_1: 'help@tavimo.example?cc=someone@else.example',
  mobile_2: 'https://t.me/tavimo',
  youtube: 'https://www.youtube.com/@tavimo',
  facebook: 'https://www.facebook.com/tavimo',
  instagram: 'https://www.instagram.com/tavimo',
};

let transport: FakeTransport;

beforeEach(async () => {
  transport = await freshApp(signedInUser());
  transport.on('api-user-wallet-balance', walletRecord('100'));
  transport.on('api_get_contact', contact);
});

const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

describe.each(['android', 'ios'] as const)('support links on %s', (platform) => {
  beforeEach(() => phone.reset(platform));

  it('every row opens its application, without asking first', async () => {
    openOn(SupportBottomBar, {});
    await settle(() => transport.sent('api_get_contact').length > 0);
    for (const title of [
      'Chat Us:',
      'Email Us:',
      'Call Us:',
      'Telegram',
      'YouTube',
      'Facebook',
      'Instagram',
    ]) {
      await userEvent.click(row(title));
    }
    expect(phone.opened).toEqual([
      'https://wa.me/?phone=919876543210',
      // One recipient: the "?" of the address can't start a copy line.
      'mailto:help@tavimo.example%3Fcc%3Dsomeone@else.example',
      'tel:+91%209876543210',
      'https://t.me/tavimo',
      'https://www.youtube.com/@tavimo',
      'https://www.facebook.com/tavimo',
      'https://www.instagram.com/tavimo',
    ]);
    expect(phone.asked).toEqual([]);
    expect(snackbarText()).toBeUndefined();
  });

  it.each([
    ['Email Us:', 'mailto', ' Could not launch Email'],
    ['Call Us:', 'tel', 'Could not launch tel:+91 9876543210'],
  ])('%s without an application for %s says %j', async (title, scheme, message) => {
    phone.apps.delete(scheme);
    openOn(SupportBottomBar, {});
    await settle(() => transport.sent('api_get_contact').length > 0);
    await userEvent.click(row(title));
    expect(phone.opened).toEqual([]);
    expect(snackbarText()).toBe(message);
  });

  it('the notice board’s WhatsApp button opens the chat', async () => {
    transport.on('api-get-current-date', {
      ...{ status: true, msg: 'ok', wallet_amt: '100', min_bid_amount: '10', max_bid_amount: '10000' },
      ...{ min_deposite: '100', max_deposite: '50000', min_withdrawal: '500', max_withdrawal: '50000' },
      ...{ withdraw_open_time: '10:00 AM', withdraw_close_time: '06:00 PM', min_transfer: '10' },
      ...{
        max_transfer: '1000',
        date: '2025-01-05',
        new_date: '2025-01-05',
        open_duration: 1,
        close_duration: 1,
      },
    });
    openOn(NoticeBoardRules, {});
    await settle(() => transport.sent('api_get_contact').length > 0);
    await userEvent.click(await screen.findByRole('button', { name: /WhatsApp/ }));
    expect(phone.opened).toEqual(['https://wa.me/?phone=919876543210']);
  });
});
