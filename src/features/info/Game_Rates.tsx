import { winRatio } from '../../domain/win-ratio';
import { type TKey, useTr } from '../../i18n';
import type { GameRateModal } from '../../models/GameRateModal';
import { routeStack } from '../../navigation/route-stack';
import { HOME_TAB, Screens } from '../../navigation/screens';
import { FrameScaffold } from '../../ui/frame/FrameScaffold';
import { failureText, ListStates } from '../../ui/lists/ListStates';
import { useGameRate, useJackpotGameRate, useStarlineGameRate } from '../../ui/requests/reads';
import './info.css';

type RateKey = Exclude<keyof GameRateModal, 'game_rate_id' | 'insert_date'>;

/** The rows, in order: each kind's label and its two rate values. */
const ROWS: readonly [label: TKey, second: RateKey, first: RateKey][] = [
  ['singldigit', 'single_digit_val_2', 'single_digit_val_1'],
  ['jodidigit', 'jodi_digit_val_2', 'jodi_digit_val_1'],
  ['singlpana', 'single_pana_val_2', 'single_pana_val_1'],
  ['doublepana', 'double_pana_val_2', 'double_pana_val_1'],
  ['triplepana', 'tripple_pana_val_2', 'tripple_pana_val_1'],
  ['halfsangam', 'half_sangam_val_2', 'half_sangam_val_1'],
  ['fullsangam', 'full_sangam_val_2', 'full_sangam_val_1'],
];

/** One kind's row: its label and its win ratio. */
export function GameRateList({ label, ratio }: { label: string; ratio: string }) {
  return (
    <li className="rate-row">
      <span>{label}</span>
      <span>{ratio}</span>
    </li>
  );
}

/** How much each kind of bid pays, from the service's main rate table. */
export function Game_Rates() {
  const tr = useTr();
  // getgameRate, getStarlineGameRate, jackpotGameRate, in this order. The service refusing the main
  // table keeps the spinner without a word; a failed request or an unreadable reply shows the
  // failure with a way to ask again, never rows of zeros that would read as rates.
  const main = useGameRate();
  // The other two tables are read to prove them readable; nothing shows them.
  useStarlineGameRate();
  useJackpotGameRate();
  const table = main.data;
  const failure = failureText(main, tr('app.requestNotDone'));

  return (
    <FrameScaffold
      title={tr('gamerate')}
      // Back to the frame the drawer opened the rates from; the stack never grows with a visit.
      onBack={() => {
        if (routeStack.routes().length > 1) routeStack.back();
        else void routeStack.replaceAll(Screens.BottomBar, { index: HOME_TAB });
      }}
    >
      <div className="rates">
        <h2 className="rates-heading" lang="en">
          Game Win Ratio For All Bids
        </h2>
        <ListStates
          state={table !== undefined ? 'list' : failure !== undefined ? 'failed' : 'waiting'}
          failure={failure}
          retry={main.refresh}
          list={() => (
            <ul className="rate-rows">
              {ROWS.map(([label, second, first]) => (
                <GameRateList
                  key={label}
                  label={tr(label)}
                  ratio={winRatio(table?.[second], table?.[first])}
                />
              ))}
            </ul>
          )}
        />
      </div>
    </FrameScaffold>
  );
}
