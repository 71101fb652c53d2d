import { useId } from 'react';
import { changeGender } from '../utils/Common';
import { primaryTextStyle } from '../utils/Extensions/TextStyles';
import styles from './GenderRadioGroup.module.css';

export interface GenderRadioGroupProps<G extends string> {
  genders: readonly G[];
  /** The chosen one; none is selected for a value outside the list. */
  value: string;
  onChanged: (gender: G) => void;
  /** The group's spoken name: a text, or the id of the heading that names it. */
  label?: string;
  labelledBy?: string;
  /** How the rows are laid out (in a row, in a column). */
  className?: string;
}

/** One radio button per gender, each named by the gender's text in the driver's language. */
export function GenderRadioGroup<G extends string>({ genders, value, onChanged, label, labelledBy, className }: GenderRadioGroupProps<G>) {
  const name = useId();
  return (
    <div role="radiogroup" aria-label={labelledBy ? undefined : label} aria-labelledby={labelledBy} className={className}>
      {genders.map((gender) => (
        <label key={gender} className={styles.choice}>
          <input type="radio" name={name} value={gender} checked={value === gender} onChange={() => onChanged(gender)} />
          <span style={primaryTextStyle({ size: 14 })}>{changeGender(gender)}</span>
        </label>
      ))}
    </div>
  );
}
