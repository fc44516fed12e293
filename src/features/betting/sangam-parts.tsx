import { type PointerEvent as ReactPointerEvent, useCallback, useEffect, useRef } from 'react';
import { sangamDateText } from '../../domain/dates';
import { exactWholeNumber } from '../../domain/whole-number';
import { useTr } from '../../i18n';
import type { Admin_Limits_Modal } from '../../models/Admin_Limits_Modal';
import { haptics } from '../../platform/haptics';
import { showErrorSnackbar } from '../../ui/feedback/feedback';
import { RoundButton } from '../../ui/widgets/RoundButton';
import { screenSize } from '../../ui/widgets/screen-size';
import { CalendarIcon, DeleteIcon } from './board-icons';
import { useFocusAfterDelete } from './use-focus-after-delete';
import './list-boards.css';

/** Keeps the digits of a typed text, at most `max` of them. */
export const digitsOnly = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

/**
 * The amount rule of Add More: points below the service's minimum or above its maximum are refused
 * with a red snackbar at the top and a heavy pulse. No limits yet (or limits that are not whole
 * numbers) count as 0 and 0, so any points above 0 are refused until they arrive. True when the
 * points pass.
 */
export function passesLimits(limits: Admin_Limits_Modal | undefined, pointsText: string): boolean {
  const min = exactWholeNumber(limits?.min_bid_amount);
  const max = exactWholeNumber(limits?.max_bid_amount);
  const points = exactWholeNumber(pointsText);
  const refusal =
    points < min ? `Minimum bid amount is ${min}` : points > max ? `Maximum bid amount is ${max}` : undefined;
  if (refusal === undefined) return true;
  showErrorSnackbar(refusal, 'top');
  void haptics.heavyImpact();
  return false;
}

/**
 * Runs a change of the page's layout once the tap under way has landed. Hiding a suggestion list
 * as a finger comes down moves everything below it up, and the tap then ends on whatever moved
 * under the finger (the next row's delete icon, the page, nothing); after the tap, the tapped field
 * or button has done its work. With no tap under way (the keyboard's next key) it runs at once.
 */
export function useAfterTap(): (change: () => void) => void {
  const tap = useRef<{ under: boolean; queued: (() => void)[]; timer?: ReturnType<typeof setTimeout> }>({
    under: false,
    queued: [],
  });
  useEffect(() => {
    const state = tap.current;
    const land = () => {
      clearTimeout(state.timer);
      state.under = false;
      const queued = state.queued;
      state.queued = [];
      for (const change of queued) change();
    };
    const down = () => {
      clearTimeout(state.timer);
      state.under = true;
    };
    // A touch's click follows its pointerup a moment later; a press that ends in no click lands anyway.
    const up = () => {
      clearTimeout(state.timer);
      state.timer = setTimeout(land, 600);
    };
    // A drag that became a scroll was no tap.
    const cancel = () => {
      clearTimeout(state.timer);
      state.under = false;
      state.queued = [];
    };
    window.addEventListener('pointerdown', down, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', cancel, true);
    // Bubbling to the window: after the tapped control's own handler.
    window.addEventListener('click', land);
    return () => {
      window.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', cancel, true);
      window.removeEventListener('click', land);
      clearTimeout(state.timer);
    };
  }, []);
  return useCallback((change: () => void) => {
    if (tap.current.under) tap.current.queued.push(change);
    else change();
  }, []);
}

/**
 * A tap that lands on neither a field nor a suggestion list hides the lists and closes the
 * keyboard, both once the tap has landed.
 */
export function tapOutsideFields(hide: () => void, later: (change: () => void) => void) {
  return (event: ReactPointerEvent) => {
    const target = event.target as Element;
    if (target.closest('input, .sangam-suggestions')) return;
    const typing = document.activeElement;
    later(() => {
      hide();
      if (typing instanceof HTMLInputElement && document.activeElement === typing) typing.blur();
    });
  };
}

/** The day the board was opened, shown; tapping it does nothing. */
export function DateBox({ date }: { date: Date }) {
  return (
    <div className="sangam-box">
      <span>{sangamDateText(date)}</span>
      <CalendarIcon />
    </div>
  );
}

export interface EntryRowProps {
  label: string;
  hint: string;
  value: string;
  /** Characters the field takes, digits only. */
  maxLength: number;
  onText: (digits: string) => void;
  onFocus: () => void;
  /** The entries offered under the field, or null while the list is hidden. */
  suggestions: readonly string[] | null;
  onPick: (entry: string) => void;
  /** The keyboard's action key moves on to the next field rather than ending the input. */
  next?: boolean;
}

/** A label and its field, with the field's suggestion list under it when shown. */
export function EntryRow({
  label,
  hint,
  value,
  maxLength,
  onText,
  onFocus,
  suggestions,
  onPick,
  next = false,
}: EntryRowProps) {
  const tr = useTr();
  return (
    <div className="sangam-entry">
      <span className="sangam-label">{label}</span>
      <div className="sangam-field">
        <input
          className="sangam-input"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          enterKeyHint={next ? 'next' : 'done'}
          autoComplete="off"
          maxLength={maxLength}
          aria-label={label}
          placeholder={hint}
          value={value}
          onFocus={onFocus}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            const fields = [...document.querySelectorAll<HTMLInputElement>('.sangam-input')];
            const following = next ? fields[fields.indexOf(event.currentTarget) + 1] : undefined;
            if (following) following.focus();
            else event.currentTarget.blur();
          }}
          onChange={(event) => onText(digitsOnly(event.target.value, maxLength))}
        />
        {suggestions && (
          <ul className="sangam-suggestions" aria-label={tr('app.suggestionsFor', { name: label })}>
            {suggestions.map((entry) => (
              <li key={entry}>
                <button
                  type="button"
                  onClick={(event) => {
                    event.currentTarget.blur();
                    onPick(entry);
                  }}
                >
                  {entry}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/** One bid in a sangam board's list, as the player typed it. */
export interface SangamListRow {
  readonly id: number;
  /** The open part and the close part, each with its label ("Open Digit- 5"). */
  readonly lines: readonly [string, string];
  /** The points as typed ("05"). */
  readonly pointsText: string;
}

/** The header, the list of bids added so far with their delete icons, and Submit. */
export function SangamList({
  rows,
  kindLabel,
  onDelete,
  onSubmit,
}: {
  rows: readonly SangamListRow[];
  kindLabel: string;
  onDelete: (index: number) => void;
  onSubmit: () => void;
}) {
  const tr = useTr();
  const { list, beforeDelete } = useFocusAfterDelete<HTMLUListElement>(rows.length, '.sangam-row-delete');
  return (
    <>
      <div className="sangam-header">
        <span>{tr('sangam')}</span>
        <span>{tr('points')}</span>
        <span>{tr('gametype')}</span>
      </div>
      <hr className="sangam-divider" />
      <ul
        ref={list}
        className="sangam-rows"
        aria-label={tr('app.bids')}
        style={{ height: screenSize().height / 4.5 }}
      >
        {rows.map((row, index) => (
          <li key={row.id} className="sangam-row">
            <div className="sangam-row-lines">
              <span>{row.lines[0]}</span>
              <span>{row.lines[1]}</span>
            </div>
            <span className="sangam-row-points">{row.pointsText}</span>
            <span className="sangam-row-kind">{kindLabel}</span>
            <button
              type="button"
              className="sangam-row-delete"
              aria-label={tr('app.deleteBid', { bid: row.lines.join(', '), points: row.pointsText })}
              onClick={(event) => {
                beforeDelete(index, event);
                onDelete(index);
              }}
            >
              <DeleteIcon />
            </button>
          </li>
        ))}
      </ul>
      <hr className="sangam-divider" />
      <div className="sangam-submit">
        <RoundButton text="Submit" textColor="#FFFFFF" onTap={onSubmit} width={Infinity} />
      </div>
    </>
  );
}

/** Add More: half the screen wide, on the right. */
export function AddMoreButton({ onTap }: { onTap: () => void }) {
  const tr = useTr();
  return (
    <div className="sangam-add">
      <RoundButton
        text={`+ ${tr('addmore')}`}
        textColor="#FFFFFF"
        onTap={onTap}
        width={screenSize().width / 2}
      />
    </div>
  );
}
