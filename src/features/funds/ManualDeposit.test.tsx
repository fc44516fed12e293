/*
 * Exercises the manual deposit from loading the QR code to reporting the UTR, with a fake
 * transport recording what is sent. The setup prepares a good QR reply and the replies that the
 * add-fund screen needs after a successful report; individual tests replace the QR reply before
 * opening the screen. The report's reply can be set later, because nothing is sent until Submit is
 * tapped. Outcomes are read from the sent bodies, the snackbar and the navigation stack.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { config } from '../../config';
import { settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { field, snackbarText, stackNames } from '../../test/render';
import { ManualDeposit } from './ManualDeposit';
import { freshFundsApp, limitsRecord, openAbove } from './test-kit';

const QR = 'api-get-qrcode';
const ADD = 'api-add-money-via-upi';

let service: FakeTransport;

beforeEach(async () => {
  service = await freshFundsApp();
  // Two codes are supplied so that the tests can show that the first one is used.
  service.on(QR, {
    status: true,
    msg: 'ok',
    qrcode: [{ qrcode_image: 'pay.png' }, { qrcode_image: 'other.png' }],
  });
  // The add-fund screen opened after a report asks for these.
  service
    .on('api-get-current-date', limitsRecord())
    .on('api-admin-bank-details', { status: true, msg: 'ok' });
});

const utrField = () => field('Enter UTR');
const submit = () => screen.getByRole('button', { name: 'Submit' });
/**
 * Uses queryByRole, which gives null when the image is absent, so the placeholder case can assert
 * that.
 */
const qrImage = () => screen.queryByRole('img', { name: 'Payment QR code' });

describe('the manual deposit', () => {
  it('shows the first QR code, the amount after ₹, read-only, and reports the UTR with the amount', async () => {
    const user = userEvent.setup();
    await openAbove(ManualDeposit, { amount: '500' });
    // A bare file name is resolved against the service's QR upload folder: pay.png becomes the
    // base address plus /uploads/qrcode/pay.png.
    expect(qrImage()).toHaveAttribute('src', `${config.baseUrl}/uploads/qrcode/pay.png`);
    expect(field('Amount')).toHaveValue('₹500');
    expect(field('Amount')).toHaveAttribute('readonly');
    service.on(ADD, { status: true, msg: 'Deposit request received' });
    await user.type(utrField(), '1234567890');
    await user.click(submit());
    await settle();
    // The amount goes out as '500', without the ₹ that the field shows. objectContaining lets the
    // body carry further keys without failing the test.
    expect(service.sent(ADD)).toEqual([
      expect.objectContaining({
        unique_token: 'secret-token',
        amount: '500',
        txn_id: '1234567890',
        txn_ref: 'xusi6130',
        otherupi: '',
        upiphonepe: '',
        upigpay: '',
      }),
    ]);
    // A new add-fund screen on top; this one stays below it, with no message.
    expect(stackNames()).toEqual(['Below', 'ManualDeposit', 'Add_Fund']);
    expect(snackbarText()).toBeUndefined();
  });

  it('a full web address is loaded unchanged', async () => {
    service.on(QR, { status: true, qrcode: [{ qrcode_image: 'https://cdn.example/qr/7.png' }] });
    await openAbove(ManualDeposit, { amount: '500' });
    expect(qrImage()).toHaveAttribute('src', 'https://cdn.example/qr/7.png');
  });

  it('a good reply without a QR code shows the placeholder alone, and Submit still works', async () => {
    const user = userEvent.setup();
    // An empty list is still a loaded reply: the form appears and just the image is left out, so a
    // UTR can be reported.
    service.on(QR, { status: true, msg: 'ok', qrcode: [] });
    service.on(ADD, { status: false, msg: 'This UTR has already been reported' });
    await openAbove(ManualDeposit, { amount: '700' });
    expect(qrImage()).toBeNull();
    await user.type(utrField(), '555');
    await user.click(submit());
    await settle();
    expect(service.sent(ADD)).toHaveLength(1);
    expect(snackbarText()).toBe('This UTR has already been reported');
    expect(utrField()).toHaveValue('555');
    expect(stackNames().at(-1)).toBe('ManualDeposit');
  });

  // A missing status counts as a refusal here, while the passbook accepts such a reply. The
  // unreadable case expects undefined, meaning that no snackbar appears at all.
  it.each([
    ['a refused QR reply', { status: false, msg: 'No QR' }, 'Invalid points'],
    ['a reply without status', { msg: 'ok', qrcode: [] }, 'Invalid points'],
    ['an unreadable QR reply', { status: true, qrcode: [{ qrcode_image: 7 }] }, undefined],
  ])('%s keeps the indicator', async (_case, reply, message) => {
    service.on(QR, reply);
    await openAbove(ManualDeposit, { amount: '500' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByLabelText('Enter UTR')).toBeNull();
    expect(snackbarText()).toBe(message);
  });

  it('the UTR keeps only digits and is cut at the tenth', async () => {
    const user = userEvent.setup();
    await openAbove(ManualDeposit, { amount: '500' });
    // Letters and the dash drop out as they are typed, leaving 123456789012; the last two digits
    // then exceed the limit of ten.
    await user.type(utrField(), '12ab34-56789012');
    expect(utrField()).toHaveValue('1234567890');
    await user.clear(utrField());
    await user.click(utrField());
    // Pasting shows that filtering comes before cutting. Cutting the raw text at ten characters
    // would leave just 9876, whereas filtering first gives 987654321012 and then 9876543210.
    await user.paste('UTR: 9876 5432 1012');
    expect(utrField()).toHaveValue('9876543210');
  });

  it('an empty UTR is refused and nothing is sent', async () => {
    const user = userEvent.setup();
    await openAbove(ManualDeposit, { amount: '500' });
    await user.click(submit());
    expect(snackbarText()).toBe('UTR Value is not empty');
    expect(service.sent(ADD)).toEqual([]);
  });

  it('the empty-UTR refusal ends when a good report opens the fresh add-fund screen', async () => {
    const user = userEvent.setup();
    await openAbove(ManualDeposit, { amount: '500' });
    await user.click(submit());
    expect(screen.getByRole('alert')).toHaveTextContent('UTR Value is not empty');
    service.on(ADD, { status: true, msg: 'Deposit request received' });
    await user.type(utrField(), '1234567890');
    await user.click(submit());
    await settle();
    expect(stackNames()).toEqual(['Below', 'ManualDeposit', 'Add_Fund']);
    // The alert element stays in the page, so the check is that it has been emptied, not that it
    // is gone.
    expect(screen.getByRole('alert')).toBeEmptyDOMElement();
  });

  // None of these outcomes proves that the report failed to arrive, so the message adds a second
  // line, and the UTR stays in its field for another try.
  it.each([
    ['no connection', null, 'Unable to Connect to Server!'],
    ['an HTTP error', { http: 503, statusText: 'Service Unavailable' }, 'Service Unavailable'],
    ['an unreadable reply', [], 'The service sent a reply that is not an object'],
  ])('%s keeps the UTR and says where to check the report', async (_case, reply, text) => {
    const user = userEvent.setup();
    service.on(ADD, reply);
    await openAbove(ManualDeposit, { amount: '500' });
    await user.type(utrField(), '1234567890');
    await user.click(submit());
    await settle();
    expect(snackbarText()).toBe(
      `${text}\nThe request may have reached the service: check the Statement before sending it again.`,
    );
    expect(utrField()).toHaveValue('1234567890');
    expect(stackNames()).toEqual(['Below', 'ManualDeposit']);
  });

  it('a second tap while the report is out sends nothing', async () => {
    const user = userEvent.setup();
    service.hold(ADD);
    await openAbove(ManualDeposit, { amount: '500' });
    await user.type(utrField(), '1234567890');
    // Two synchronous clicks with no wait between them imitate a double tap. The third comes once
    // the request has reached the held service, so both the moment before sending and the wait for
    // the reply are covered.
    fireEvent.click(submit());
    fireEvent.click(submit());
    await service.arrived(ADD);
    fireEvent.click(submit());
    await service.release(ADD, { status: true, msg: 'Deposit request received' });
    await settle();
    expect(service.sent(ADD)).toHaveLength(1);
    expect(stackNames()).toEqual(['Below', 'ManualDeposit', 'Add_Fund']);
  });
});
