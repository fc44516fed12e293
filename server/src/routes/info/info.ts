import type { FastifyInstance } from 'fastify';
import { catalogue } from '../../../../src/rest/catalogue';
import { dayKey, displayDate, displayDateTime } from '../../infra/clock';
import { allSwitches, changeStamp, type Db } from '../../infra/db';
import { SLIDER_IMAGES } from '../../infra/images';
import { playerRowsWait } from '../../infra/limits';
import { apiRoute, type Context, JsonReply, pointsText, Refusal, signedIn } from '../../infra/protocol';
import type { ServiceReply } from '../../infra/replies';
import { checkMobile } from '../accounts/accounts';
import { homeResult, listMarkets } from '../markets/markets';
import { GAME_RATES, RATES_SET_AT } from '../markets/rates';
import { resultsOfDay } from '../markets/results';
import { latestNotices, saveIdea } from './store';

export const APP_VERSION = '1.0.0';

export const CONTACT = {
  mobile_1: '9999999999',
  mobile_2: 'https://t.me/tavimo_support',
  whatsapp_no: '9999999999',
  email_1: 'support@tavimo.example',
  email_2: 'help@tavimo.example',
  facebook: 'https://www.facebook.com/tavimo.example',
  twitter: 'https://x.com/tavimo_example',
  youtube: 'https://www.youtube.com/@tavimo.example',
  google_plus: '',
  instagram: 'https://www.instagram.com/tavimo.example',
} as const;

/** Dashboard switches as stored; each holds the text the app reads. */
export const SWITCH_DEFAULTS = {
  maintenance: '0',
  maintenance_msg: 'The app is under maintenance. Please come back later.',
  betting: '1',
  share_msg: 'Welcome to TAVIMO! Results are declared at the draw times shown on each market.',
} as const;

export type SwitchName = keyof typeof SWITCH_DEFAULTS;

/** Every dashboard switch, read in one statement. */
function dashboardSwitches(db: Db): Record<SwitchName, string> {
  const stored = allSwitches(db);
  const value = (name: SwitchName) => stored.get(name) ?? SWITCH_DEFAULTS[name];
  return {
    maintenance: value('maintenance'),
    maintenance_msg: value('maintenance_msg'),
    betting: value('betting'),
    share_msg: value('share_msg'),
  };
}

/** The home screen's reply for the moment `at`, but for the player's own fields. */
function dashboardReply(
  db: Db,
  at: Date,
  origin: string,
): Omit<ServiceReply<'homeresult'>, 'wallet_amt' | 'account_block_status'> {
  const today = dayKey(at);
  const results = resultsOfDay(db, today);
  const switches = dashboardSwitches(db);
  const bettingOn = switches.betting === '1';
  return {
    status: true,
    msg: 'Dashboard',
    app_link: '',
    share_msg: switches.share_msg,
    withdraw_status: 1,
    app_maintainence_msg: switches.maintenance_msg,
    maintainence_msg_status: switches.maintenance === '0' ? '0' : '1',
    user_current_version: APP_VERSION,
    user_minimum_version: APP_VERSION,
    pop_status: '0',
    message: '',
    link: '',
    link_btn_text: '',
    action_type: '0',
    action_btn_text: 'Continue',
    app_date: today,
    betting_status: switches.betting === '0' ? '0' : '1',
    transfer_point_status: '0',
    device_result: [],
    mobile_no: CONTACT.mobile_1,
    telegram_no: CONTACT.mobile_2,
    result: listMarkets(db).map((market) =>
      homeResult(market, results.get(market.id) ?? {}, at, origin, bettingOn),
    ),
  };
}

/**
 * The home screen's reply but for the player's own fields, as JSON text without its closing
 * brace. Built once per second of the service's clock and again after any write to the database,
 * this service's or the operator tool's (SQLite's change counters tell), so a crowd of players
 * reading the home screen costs one build a second instead of one each.
 */
class DashboardText {
  private key = '';
  private text = '';
  constructor(private readonly db: Db) {}

  head(now: Date, origin: string): string {
    // Draw times fall on whole seconds, so the reply for the end of the current second is the same
    // as for any moment within it (the durations are whole seconds left, rounded down).
    const second = Math.ceil(now.getTime() / 1000);
    const key = `${second}|${changeStamp(this.db)}|${origin}`;
    if (key !== this.key) {
      this.text = JSON.stringify(dashboardReply(this.db, new Date(second * 1000), origin)).slice(0, -1);
      this.key = key;
    }
    return this.text;
  }
}

const rateText = (value: number) => String(value);

function mainRates() {
  const r = GAME_RATES;
  return {
    game_rate_id: '1',
    single_digit_val_1: rateText(r.single_digit.val1),
    single_digit_val_2: rateText(r.single_digit.val2),
    jodi_digit_val_1: rateText(r.jodi.val1),
    jodi_digit_val_2: rateText(r.jodi.val2),
    single_pana_val_1: rateText(r.single_pana.val1),
    single_pana_val_2: rateText(r.single_pana.val2),
    double_pana_val_1: rateText(r.double_pana.val1),
    double_pana_val_2: rateText(r.double_pana.val2),
    tripple_pana_val_1: rateText(r.triple_pana.val1),
    tripple_pana_val_2: rateText(r.triple_pana.val2),
    half_sangam_val_1: rateText(r.half_sangam.val1),
    half_sangam_val_2: rateText(r.half_sangam.val2),
    full_sangam_val_1: rateText(r.full_sangam.val1),
    full_sangam_val_2: rateText(r.full_sangam.val2),
    insert_date: RATES_SET_AT,
  };
}

/** Rates of the starline and gali desawar games, which this service lists but does not run. */
const STARLINE_RATES = {
  game_rate_id: '1',
  single_digit_val_1: '10',
  single_digit_val_2: '100',
  single_pana_val_1: '10',
  single_pana_val_2: '1600',
  double_pana_val_1: '10',
  double_pana_val_2: '3200',
  tripple_pana_val_1: '10',
  tripple_pana_val_2: '7000',
  insert_date: RATES_SET_AT,
};

const GALI_RATES = {
  game_rate_id: '1',
  single_digit_val_1: '10',
  single_digit_val_2: '95',
  single_pana_val_1: '10',
  single_pana_val_2: '950',
  double_pana_val_1: '10',
  double_pana_val_2: '9500',
  insert_date: RATES_SET_AT,
};

export function registerInfoRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  apiRoute(app, ctx, catalogue.appUpdate, ({ now }) => ({
    msg: 'App version',
    versionDetails: [
      {
        id: '1',
        user_current_version: APP_VERSION,
        user_minimum_version: APP_VERSION,
        pop_status: '0',
        message: '',
        message_hindi: '',
        link: '',
        link_btn_text: '',
        action_type: '0',
        action_btn_text: 'Continue',
        app_date: dayKey(now),
      },
    ],
  }));

  apiRoute(app, ctx, catalogue.contact, () => ({ msg: 'Contact details', ...CONTACT }));

  apiRoute(app, ctx, catalogue.imageUrl, ({ origin }) => ({
    msg: 'Slider images',
    sliderdata: SLIDER_IMAGES.map((name, index) => ({
      image_id: String(index + 1),
      slider_image: `${origin}/uploads/slider/${name}`,
    })),
  }));

  apiRoute(app, ctx, catalogue.gameRate, () => ({ msg: 'Game rates', game_rates: [mainRates()] }));
  apiRoute(app, ctx, catalogue.starlineRate, () => ({
    msg: 'Starline game rates',
    game_rates: [STARLINE_RATES],
  }));
  apiRoute(app, ctx, catalogue.galiDesawarRate, () => ({
    msg: 'Gali desawar game rates',
    game_rates: [GALI_RATES],
  }));

  // The notices are the same for every player, so every well-formed number gets the same reply:
  // a different answer for an unknown number would tell who is registered.
  apiRoute(app, ctx, catalogue.notifications, ({ fields }) => {
    checkMobile(fields.mobile ?? '');
    const rows = latestNotices(db);
    return {
      msg: rows.length > 0 ? 'Notices' : 'No notices yet',
      notices: rows.map((row) => ({
        notice_title: row.title,
        notice_title_hindi: row.title_hindi,
        notice_msg: row.message,
        notice_msg_hindi: row.message_hindi,
        notice_date: displayDate(row.created_at),
        insert_date: displayDateTime(row.created_at),
      })),
    };
  });

  apiRoute(app, ctx, catalogue.submitIdeas, (call) => {
    const user = signedIn(call);
    const idea = call.fields.idea ?? '';
    if (idea.trim().length === 0) throw new Refusal('Please Type Your Ideas');
    if (idea.length > 2000) throw new Refusal('An idea may be at most 2000 characters');
    const wait = playerRowsWait(
      db,
      'ideas',
      user.id,
      ctx.settings.ideasPerMinute,
      60_000,
      call.now.getTime(),
    );
    if (wait > 0) throw new Refusal(`Too many requests. Try again in ${Math.ceil(wait / 1000)} seconds`);
    saveIdea(db, user, idea, call.now);
    return { msg: 'Thank you! Your idea has been sent' };
  });

  const dashboard = new DashboardText(db);
  apiRoute(app, ctx, catalogue.homeresult, (call) => {
    const user = signedIn(call);
    // The player's own fields close the shared text; both are digits.
    const own = `,"wallet_amt":"${pointsText(user.wallet)}","account_block_status":"${user.blocked ? '0' : '1'}"}`;
    return new JsonReply(dashboard.head(call.now, call.origin) + own);
  });
}
