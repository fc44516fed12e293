import { asset } from '../../ui/widgets/asset';

export interface AmountBoxProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** Cleans typed or pasted text before the field takes it. */
  accept?: (text: string) => string;
}

/** The amount field of the add-fund and withdraw screens: the amount icon and a numeric keyboard. */
export function AmountBox({ hint, value, onChange, accept = (text) => text }: AmountBoxProps) {
  return (
    <label className="funds-field">
      <img src={asset('assets/Enter-amount.png')} alt="" width={40} />
      <input
        className="funds-field-input"
        aria-label={hint}
        placeholder={hint}
        inputMode="numeric"
        autoComplete="off"
        value={value}
        onChange={(event) => onChange(accept(event.target.value))}
      />
    </label>
  );
}
