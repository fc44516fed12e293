import { Home_Result } from './Home_Result';
import {
  boolean,
  defineRecord,
  integer,
  list,
  type RecordOf,
  text,
  validatedOnly,
  withDefault,
} from './read';

const kept = (fallback: string) => withDefault(text(), fallback);
const checked = (fallback: string) => validatedOnly(withDefault(text(), fallback));

/**
 * The dashboard, from the whole reply of "api-get-dashboard-data". Every key may be missing and
 * then takes the value below, so an almost empty dashboard still shows the home screen normally.
 */
const reader = defineRecord({
  app_link: checked(''),
  /** The running announcement of the home screen. */
  share_msg: kept(''),
  withdraw_status: validatedOnly(withDefault(integer(), 0)),
  /** The text of the maintenance dialog. */
  app_maintainence_msg: kept(''),
  /** "0" means no maintenance dialog. */
  maintainence_msg_status: kept('0'),
  user_current_version: checked(''),
  user_minimum_version: checked(''),
  pop_status: checked('0'),
  message: checked(''),
  link: checked(''),
  link_btn_text: checked(''),
  action_type: checked('0'),
  action_btn_text: checked('Continue'),
  app_date: checked(''),
  wallet_amt: checked(''),
  /** "0" hides the bidding and wallet controls. */
  betting_status: kept(''),
  transfer_point_status: checked(''),
  /** "0" sends the player back to the login screen. */
  account_block_status: kept(''),
  device_result: validatedOnly(withDefault(list(), [])),
  mobile_no: checked(''),
  telegram_no: checked(''),
  msg: checked(''),
  status: validatedOnly(withDefault(boolean(), false)),
});
export type DashboardModel = RecordOf<typeof reader>;

export const DashboardModel = {
  ...reader,
  /** Whether the dashboard asks for the maintenance dialog. */
  inMaintenance(dashboard: DashboardModel): boolean {
    return dashboard.maintainence_msg_status !== '0';
  },
  /** Whether the bidding and wallet controls are shown; with no dashboard yet they are. */
  bettingShown(dashboard: DashboardModel | undefined): boolean {
    return dashboard?.betting_status !== '0';
  },
  /** Whether the account is blocked, which sends the player back to the login screen. */
  accountBlocked(dashboard: DashboardModel | undefined): boolean {
    return dashboard?.account_block_status === '0';
  },
};

/**
 * The whole reply of "api-get-dashboard-data", read once for every screen that asks for it: the
 * markets under `result` first, then the dashboard switches.
 */
export interface Dashboard {
  readonly markets: readonly Home_Result[];
  readonly dashboard: DashboardModel;
}

export function readDashboard(reply: unknown): Dashboard {
  const markets = Home_Result.listFromJson(reply);
  return { markets, dashboard: reader.fromJson(reply) };
}
