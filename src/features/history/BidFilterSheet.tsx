import { useReducer } from 'react';
import { SESSION_OPTIONS } from '../../domain/bid-history';
import { langOfText, useTr } from '../../i18n';
import type { Home_Result } from '../../models/Home_Result';
import { routeStack } from '../../navigation/route-stack';
import { showErrorSnackbar } from '../../ui/feedback/feedback';
import './history.css';

/** The selections of the bid-history filter; they live as long as the screen that owns them. */
export interface BidSelections {
  readonly markets: Set<string>;
  readonly sessions: Set<string>;
}

function toggle(set: Set<string>, text: string): void {
  if (set.has(text)) set.delete(text);
  else set.add(text);
}

function Option({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={selected ? 'filter-option filter-option-on' : 'filter-option'}
      aria-pressed={selected}
      lang={langOfText(text)}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

export interface BidFilterSheetProps {
  markets: readonly Home_Result[];
  selections: BidSelections;
  /** Asks for the history again with the selections as they are. */
  onSubmit: () => void;
}

/**
 * The filter of the bid history. A tap toggles an option at once; Cancel keeps the toggles but
 * filters nothing, Submit closes the sheet and asks again.
 */
export function BidFilterSheet({ markets, selections, onSubmit }: BidFilterSheetProps) {
  const tr = useTr();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tap = (set: Set<string>, text: string) => {
    toggle(set, text);
    redraw();
  };
  const submit = () => {
    if (selections.markets.size === 0 && selections.sessions.size === 0) {
      showErrorSnackbar(tr('plzselctssubmit'));
      return;
    }
    routeStack.back();
    onSubmit();
  };
  return (
    <section className="filter-sheet" aria-label={tr('setfilter')}>
      <h2 className="filter-title">{tr('setfilter')}</h2>
      <h3 className="filter-section">{tr('bygametype')}</h3>
      <div className="filter-options">
        {SESSION_OPTIONS.map((session) => (
          <Option
            key={session}
            // The service's own words, shown as they are in either language.
            text={session}
            selected={selections.sessions.has(session)}
            onTap={() => tap(selections.sessions, session)}
          />
        ))}
      </div>
      <h3 className="filter-section">{tr('bygames')}</h3>
      <div className="filter-options filter-markets">
        {markets.map((market, index) => {
          const name = market.game_name ?? '';
          return (
            <Option
              // Two markets may share a name; both then toggle the same selection.
              // biome-ignore lint/suspicious/noArrayIndexKey: the market list does not change while open
              key={index}
              text={name}
              selected={selections.markets.has(name)}
              onTap={() => tap(selections.markets, name)}
            />
          );
        })}
      </div>
      <div className="filter-actions">
        <button type="button" className="filter-button" onClick={() => routeStack.back()}>
          {tr('cancel')}
        </button>
        <button type="button" className="filter-button filter-button-submit" onClick={submit}>
          {tr('submit')}
        </button>
      </div>
    </section>
  );
}
