// @vitest-environment node

import { join } from 'node:path';
import Database from 'better-sqlite3';
import { admin, serviceForBlock } from '../../test-support';

/**
 * Switches such as betting_status count as texts here too, since the reply sends '0' or '1' in
 * quotes. The keys withdraw_status and device_result are a number and a list, so the test checks
 * them apart.
 */
const DASHBOARD_TEXTS = [
  'app_link',
  'share_msg',
  'app_maintainence_msg',
  'maintainence_msg_status',
  'user_current_version',
  'user_minimum_version',
  'pop_status',
  'message',
  'link',
  'link_btn_text',
  'action_type',
  'action_btn_text',
  'app_date',
  'wallet_amt',
  'betting_status',
  'transfer_point_status',
  'account_block_status',
  'mobile_no',
  'telegram_no',
  'msg',
];
/**
 * A result not yet drawn is an empty text, not a missing key or null, so the result fields belong
 * in this list at any time of day.
 */
const MARKET_TEXTS = [
  'game_id',
  'game_name',
  'game_name_hindi',
  'open_time',
  'open_time_sort',
  'close_time',
  'game_name_letter',
  'msg',
  'msg_hindi',
  'open_result',
  'close_result',
  'web_chart_url',
];
const MARKET_INTEGERS = ['msg_status', 'open_duration', 'close_duration', 'time_srt'];

describe('the dashboard', () => {
  // The operator test below turns betting off and blocks the player; a service carried over to
  // another test would take those changes with it.
  const service = serviceForBlock({ perTest: true });

  const dashboard = () => service.call('api-get-dashboard-data', { unique_token: service.token });

  it('sends every dashboard key with its type and the markets with theirs', async () => {
    const reply = await dashboard();
    // The second argument of expect labels a failure with the key, which the bare type comparison
    // would not show.
    for (const key of DASHBOARD_TEXTS) expect(typeof reply[key], key).toBe('string');
    expect(reply).toMatchObject({
      status: true,
      withdraw_status: 1,
      device_result: [],
      maintainence_msg_status: '0',
    });
    expect(reply).toMatchObject({ betting_status: '1', account_block_status: '1' });
    const markets = reply.result as Record<string, unknown>[];
    // The count also guards the loop below, which would pass without checking anything on an empty
    // list.
    expect(markets).toHaveLength(11);
    for (const market of markets) {
      for (const key of MARKET_TEXTS) expect(typeof market[key], key).toBe('string');
      for (const key of MARKET_INTEGERS) expect(Number.isInteger(market[key]), key).toBe(true);
    }
  });

  it('writes the draw times as the app reads them and says which markets take bids', async () => {
    const markets = (await dashboard()).result as Record<string, unknown>[];
    // Looked up by name, so the checks do not depend on the order in which the markets are listed.
    const byName = Object.fromEntries(markets.map((m) => [m.game_name, m]));
    // The clock starts at 09:00, half an hour before this market's first draw, so it still takes
    // bids.
    expect(byName['SUNRISE STAR']).toMatchObject({
      open_time: '09:30 AM',
      close_time: '10:30 AM',
      msg_status: 1,
      msg: 'Betting is Running Now',
      msg_hindi: 'बेटिंग चल रही है',
      game_name_hindi: 'सनराइज़ स्टार',
    });
    expect(byName['MIDNIGHT MOON']).toMatchObject({ open_time: '10:45 PM', close_time: '11:45 PM' });
    // The demo markets follow the start at 09:00: open at 10:30, between draws, and done for the day.
    expect(byName['DEMO OPEN']).toMatchObject({
      open_time: '10:30 AM',
      close_time: '12:00 PM',
      msg_status: 1,
      open_result: '',
    });
    // The opening draw at 08:30 is past and the closing one at 11:00 is ahead: the open result is
    // there, the close result is empty, and bids are still taken.
    expect(byName['DEMO CLOSE']).toMatchObject({
      open_time: '08:30 AM',
      close_time: '11:00 AM',
      msg_status: 1,
      close_result: '',
    });
    // An open result reads as three digits, a dash and one digit; the close result of DEMO CLOSED
    // further down is its mirror image, one digit first.
    expect(byName['DEMO CLOSE']?.open_result).toMatch(/^\d{3}-\d$/);
    expect(byName['DEMO CLOSED']).toMatchObject({
      msg_status: 0,
      msg: 'Betting is Closed for Today',
      msg_hindi: 'आज के लिए बेटिंग बंद है',
    });
    expect(byName['DEMO CLOSED']?.close_result).toMatch(/^\d-\d{3}$/);
    expect(byName['SUNRISE STAR']?.web_chart_url).toBe(`${service.url}/charts/1`);
  });

  it('carries the operator switches: maintenance, betting, announcement and account block', async () => {
    // The words after the switch arrive as separate arguments and are joined with spaces: 'Back',
    // 'at', 'noon' becomes 'Back at noon'. The announcement below works the same way and is sent
    // as share_msg.
    admin(service, 'maintenance', 'on', 'Back', 'at', 'noon');
    admin(service, 'betting', 'off');
    admin(service, 'announce', 'Diwali', 'bonus', 'today');
    expect(await dashboard()).toMatchObject({
      maintainence_msg_status: '1',
      app_maintainence_msg: 'Back at noon',
      betting_status: '0',
      share_msg: 'Diwali bonus today',
    });
    // Betting off overrides the draw times: even markets whose draws are still ahead, such as
    // SUNRISE STAR, report 0.
    expect(((await dashboard()).result as { msg_status: number }[]).every((m) => m.msg_status === 0)).toBe(
      true,
    );
    admin(service, 'maintenance', 'off');
    // The block status runs the other way from maintenance: '1' means the account is in order, and
    // '0' is sent for a blocked one.
    expect(await dashboard()).toMatchObject({ maintainence_msg_status: '0', account_block_status: '1' });
    admin(service, 'block', '9876543210', 'on');
    // Blocking signs the player out everywhere: the app's token now leads to the login screen.
    expect(await dashboard()).toEqual({ status: false, msg: 'Invalid session' });
    // Signing in again does not help a blocked player, and the reply names the block instead of a
    // wrong number or password.
    expect(
      await service.call('api-user-login', { mobile: '9876543210', password: 'demo1234', device_id: '' }),
    ).toEqual({
      status: false,
      msg: 'Your account is blocked. Please contact support',
    });
  });

  it('serves each market chart as a page of past results', async () => {
    // Fetched directly because the chart is an HTML page with its own status code, not a JSON
    // reply.
    const page = await fetch(`${service.url}/charts/1`);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('SUNRISE STAR');
    // Counts the table rows that open with a date cell. With no such row the match is null, the
    // length is undefined, and the expectation fails as it should.
    expect(html.match(/<tr><td>\d{4}-\d{2}-\d{2}<\/td>/g)?.length).toBeGreaterThanOrEqual(14);
    expect((await fetch(`${service.url}/charts/999`)).status).toBe(404);
  });
});

describe('information without a session', () => {
  // These requests carry no token, which shows that the app can read them before anyone signs in.
  const service = serviceForBlock({ signIn: false });

  it('sends the app version entry with texts only', async () => {
    const reply = await service.call('api-get-app-version-details');
    // With an empty list the fallback object lets the first key check fail by name instead of
    // stopping on a read of undefined.
    const entry = (reply.versionDetails as Record<string, unknown>[])[0] ?? {};
    for (const key of [
      'id',
      'user_current_version',
      'user_minimum_version',
      'pop_status',
      'message',
      'message_hindi',
    ]) {
      expect(typeof entry[key], key).toBe('string');
    }
    expect(reply.status).toBe(true);
  });

  it('sends the contacts as texts', async () => {
    const reply = await service.call('api_get_contact');
    for (const key of [
      'mobile_1',
      'mobile_2',
      'whatsapp_no',
      'email_1',
      'facebook',
      'youtube',
      'instagram',
    ]) {
      expect(typeof reply[key], key).toBe('string');
    }
    expect(reply.whatsapp_no).toMatch(/^\d{10}$/);
  });

  it('sends three slider images that the service serves', async () => {
    const reply = await service.call('api-get-slider-images');
    const slides = reply.sliderdata as { image_id: string; slider_image: string }[];
    expect(slides).toHaveLength(3);
    for (const slide of slides) {
      expect(typeof slide.image_id).toBe('string');
      // The reply holds complete addresses, so this fetch also proves that the origin written into
      // them leads back to the service.
      const image = await fetch(slide.slider_image);
      expect(image.status).toBe(200);
      expect(image.headers.get('content-type')).toContain('image/svg+xml');
    }
  });

  // The tables cover different games, so each case lists its own kinds. The spelling 'tripple' is
  // part of the key the app reads and has to stay.
  it.each([
    [
      'api-game-rates',
      [
        'single_digit',
        'jodi_digit',
        'single_pana',
        'double_pana',
        'tripple_pana',
        'half_sangam',
        'full_sangam',
      ],
    ],
    ['api-starline-game-rates', ['single_digit', 'single_pana', 'double_pana', 'tripple_pana']],
    ['api-galidisswar-game-rates', ['single_digit', 'single_pana', 'double_pana']],
  ])('sends the %s table as decimal texts', async (path, kinds) => {
    const reply = await service.call(path);
    const table = (reply.game_rates as Record<string, unknown>[])[0] ?? {};
    for (const kind of kinds) {
      // Whole and decimal numbers both pass, such as 95 or 9.5, but they have to be texts: a real
      // number or a missing key fails.
      for (const part of ['val_1', 'val_2']) expect(table[`${kind}_${part}`]).toMatch(/^\d+(\.\d+)?$/);
    }
  });

  it('sends the main rates the service pays: single digit 10 for 95', async () => {
    const table = ((await service.call('api-game-rates')).game_rates as Record<string, string>[])[0];
    expect(table).toMatchObject({ single_digit_val_1: '10', single_digit_val_2: '95' });
  });
});

describe('notices and ideas', () => {
  const service = serviceForBlock({ inject: true });

  it('lists notices newest first in English and Hindi, the same for any number', async () => {
    // The arguments are title, message, Hindi title and Hindi message, in that order, as the
    // fields checked below show.
    admin(service, 'notice', 'Holiday', 'Markets close early', 'छुट्टी', 'बाज़ार जल्दी बंद');
    const reply = await service.call('api-get-notice', { mobile: '9876543210' });
    const notices = reply.notices as Record<string, unknown>[];
    // The notice just added has to come first, ahead of any the service already had.
    expect(notices[0]).toMatchObject({
      notice_title: 'Holiday',
      notice_title_hindi: 'छुट्टी',
      notice_msg: 'Markets close early',
      notice_msg_hindi: 'बाज़ार जल्दी बंद',
    });
    for (const notice of notices) {
      for (const key of [
        'notice_title',
        'notice_title_hindi',
        'notice_msg',
        'notice_msg_hindi',
        'notice_date',
        'insert_date',
      ]) {
        expect(typeof notice[key]).toBe('string');
      }
    }
    // An unknown number gets the very same reply: the notices must not tell who is registered.
    expect(await service.call('api-get-notice', { mobile: '9000000999' })).toEqual(reply);
  });

  it('stores an idea as sent, and refuses an empty one', async () => {
    // The spaces at both ends are deliberate: the route trims only to test for emptiness and saves
    // the text as it was sent.
    const idea = '  more markets in the evening  ';
    const reply = await service.call('api-submit-idea', {
      username: 'DEMO PLAYER',
      idea,
      unique_token: service.token,
    });
    expect(reply).toEqual({ status: true, msg: 'Thank you! Your idea has been sent' });
    // The emptiness check comes before the limit on ideas per minute, so this second request is
    // refused for its text and not for coming too soon.
    expect(
      (
        await service.call('api-submit-idea', {
          username: 'DEMO PLAYER',
          idea: '',
          unique_token: service.token,
        })
      ).status,
    ).toBe(false);
    // Reads the table straight from the service's database file, opened read-only so that the
    // check cannot change what it inspects.
    const db = new Database(join(service.dataDir, 'tavimo.sqlite'), { readonly: true });
    const stored = db.prepare('SELECT username, idea FROM ideas').all();
    // Closed before the expectation, so a failure does not leave the file open.
    db.close();
    // Exactly one row: the idea with its spaces kept, and nothing stored for the refused empty
    // one.
    expect(stored).toEqual([{ username: 'DEMO PLAYER', idea }]);
  });
});
