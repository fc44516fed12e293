import {
  defineRecord,
  optional,
  type RecordOf,
  type RecordReader,
  ReplyReadError,
  readReplyFirst,
  text,
  toJsonObject,
} from './read';

const value = () => optional(text());

/**
 * The first entry of `game_rates` in `reply`, read with `reader`. Unlike other single-entry lists,
 * a missing list or a missing entry is a failure here: the rates screen reports it.
 */
function firstRates<T>(reply: unknown, reader: RecordReader<T>): T {
  const table = readReplyFirst(reply, 'game_rates', reader);
  if (table === undefined) throw new ReplyReadError('game_rates: no rate table');
  return table;
}

/** The main rate table of "api-game-rates": each kind's two values, as decimal texts. */
const reader = defineRecord({
  game_rate_id: value(),
  single_digit_val_1: value(),
  single_digit_val_2: value(),
  jodi_digit_val_1: value(),
  jodi_digit_val_2: value(),
  single_pana_val_1: value(),
  single_pana_val_2: value(),
  double_pana_val_1: value(),
  double_pana_val_2: value(),
  tripple_pana_val_1: value(),
  tripple_pana_val_2: value(),
  half_sangam_val_1: value(),
  half_sangam_val_2: value(),
  full_sangam_val_1: value(),
  full_sangam_val_2: value(),
  insert_date: value(),
});
export type GameRateModal = RecordOf<typeof reader>;

export const GameRateModal = {
  ...reader,
  /** The first table of the reply; later tables are ignored. */
  firstFromJson(reply: unknown): GameRateModal {
    return firstRates(reply, reader);
  },
};

/** The starline rate table of "api-starline-game-rates"; read, not shown. */
const starline = defineRecord({
  game_rate_id: value(),
  single_digit_val_1: value(),
  single_digit_val_2: value(),
  single_pana_val_1: value(),
  single_pana_val_2: value(),
  double_pana_val_1: value(),
  double_pana_val_2: value(),
  tripple_pana_val_1: value(),
  tripple_pana_val_2: value(),
  insert_date: value(),
});
export type GameRates = RecordOf<typeof starline>;

export const GameRates = {
  ...starline,
  firstFromJson(reply: unknown): GameRates {
    return firstRates(reply, starline);
  },
  toJson(rates: GameRates): Record<string, unknown> {
    return toJsonObject(rates);
  },
};

/** The gali desawar rate table of "api-galidisswar-game-rates"; read, not shown. */
const gali = defineRecord({
  game_rate_id: value(),
  single_digit_val_1: value(),
  single_digit_val_2: value(),
  single_pana_val_1: value(),
  single_pana_val_2: value(),
  double_pana_val_1: value(),
  double_pana_val_2: value(),
  insert_date: value(),
});
export type GaliGameRates = RecordOf<typeof gali>;

export const GaliGameRates = {
  ...gali,
  firstFromJson(reply: unknown): GaliGameRates {
    return firstRates(reply, gali);
  },
};
