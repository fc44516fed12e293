/*
 * Pins how the dashboard switches are read from a whole reply. Five texts are kept, the other
 * declared keys are checked and then dropped, and an absent or null key takes its default. The
 * defaults carry meaning, since the helpers of `DashboardModel` decide by comparing these texts
 * with '0'.
 */
import { DashboardModel } from './DashboardModel';

describe('DashboardModel', () => {
  it('gives a dashboard with only status and result its defaults: no maintenance, bidding shown, not blocked', () => {
    // '0' keeps maintenance off, while the empty texts differ from '0' and so leave bidding shown
    // and the account unblocked. `result` is not a key of this record; `readDashboard` reads the
    // markets from it separately.
    expect(DashboardModel.fromJson({ status: true, result: [{ game_id: '1' }] })).toStrictEqual({
      share_msg: '',
      app_maintainence_msg: '',
      maintainence_msg_status: '0',
      betting_status: '',
      account_block_status: '',
    });
  });

  it('keeps what the screens read and treats null as absent', () => {
    const reply = {
      status: true,
      msg: 'Dashboard',
      share_msg: 'Welcome to the markets',
      app_maintainence_msg: 'Back soon',
      maintainence_msg_status: '1',
      betting_status: '0',
      account_block_status: null,
      withdraw_status: 1,
      device_result: [{ any: 'thing' }],
      action_btn_text: null,
      app_link: 'https://example.com/app',
    };

    expect(DashboardModel.fromJson(reply)).toStrictEqual({
      share_msg: 'Welcome to the markets',
      app_maintainence_msg: 'Back soon',
      maintainence_msg_status: '1',
      betting_status: '0',
      account_block_status: '',
    });
  });

  // A default stands in for null or absence only, never for a wrong type. Nothing is converted
  // either: `withdraw_status` must be a number and `pop_status` a text, so '1' fails for the first
  // and 0 for the second.
  it.each([
    [{ maintainence_msg_status: 0 }, 'maintainence_msg_status: expected text, got number'],
    [{ betting_status: 1 }, 'betting_status: expected text, got number'],
    [{ withdraw_status: '1' }, 'withdraw_status: expected integer, got text'],
    [{ device_result: 'none' }, 'device_result: expected list, got text'],
    [{ status: 'ok' }, 'status: expected boolean, got text'],
    [{ pop_status: 0 }, 'pop_status: expected text, got number'],
  ])('refuses a value of the wrong type even where absence is allowed: %j', (json, message) => {
    expect(() => DashboardModel.fromJson(json)).toThrow(message);
  });
});
