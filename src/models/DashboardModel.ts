import {
  boolean,
  defineRecord,
  integer,
  list,
  type RecordReader,
  text,
  validatedOnly,
  withDefault,
} from './read';

/**
 * The dashboard, from the whole reply of "api-get-dashboard-data". Every key may be missing and
 * then takes the value below, so an almost empty dashboard still shows the home screen normally.
 * The markets under `result` of the same reply are read as `Home_Result`s by the screens.
 */
export type DashboardModel = {
  /** The running announcement of the home screen. */
  readonly share_msg: string;
  /** The text of the maintenance dialog. */
  readonly app_maintainence_msg: string;
  /** "0" means no maintenance dialog. */
  readonly maintainence_msg_status: string;
  /** "0" hides the bidding and wallet controls. */
  readonly betting_status: string;
  /** "0" sends the player back to the login screen. */
  readonly account_block_status: string;
};

const kept = (fallback: string) => withDefault(text(), fallback);
const checked = (fallback: string) => validatedOnly(withDefault(text(), fallback));

export const DashboardModel: RecordReader<DashboardModel> = defineRecord({
  app_link: checked(''),
  share_msg: kept(''),
  withdraw_status: validatedOnly(withDefault(integer(), 0)),
  app_maintainence_msg: kept(''),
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
  betting_status: kept(''),
  transfer_point_status: checked(''),
  account_block_status: kept(''),
  device_result: validatedOnly(withDefault(list(), [])),
  mobile_no: checked(''),
  telegram_no: checked(''),
  msg: checked(''),
  status: validatedOnly(withDefault(boolean(), false)),
});
