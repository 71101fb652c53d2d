import { useId, useState, type MouseEvent } from 'react';
import { MdArrowDropDown } from 'react-icons/md';
import { showDialogForAnswer, useNavContext, type Answer } from '../../utils/Extensions/Navigation';
import { primaryTextStyle, secondaryTextStyle } from '../../utils/Extensions/TextStyles';
import { findCallingCodes, type CallingCode } from './callingCodes';
import styles from './DialCodePicker.module.css';

// The picker is the toolkit's: its words are English, marked so.
const PICKER_LABEL = 'Country code';
const SEARCH_LABEL = 'Search';

function CountryList({ current, answer }: { current: string; answer: Answer<CallingCode> }) {
  const [query, setQuery] = useState('');
  const found = findCallingCodes(query);
  return (
    <div className={styles.dialog}>
      <input
        className={styles.search}
        type="search"
        value={query}
        placeholder={SEARCH_LABEL}
        aria-label={SEARCH_LABEL}
        lang="en"
        onChange={(e) => setQuery(e.target.value)}
      />
      <ul role="list" className={styles.list}>
        {found.map((c) => (
          <li key={c.iso}>
            <button type="button" className={styles.country} aria-current={c.dialCode === current || undefined} onClick={() => answer(c)}>
              <span style={primaryTextStyle()} lang="en">
                {c.country}
              </span>
              <span style={secondaryTextStyle()}>{c.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export interface DialCodePickerProps {
  /** The dial code shown ("+234"). */
  value: string;
  onChanged: (dialCode: string) => void;
}

/**
 * The phone field's dial code: a tap opens the list of countries in a dialog as wide as the
 * screen less 60 and 60 % of its height; the country chosen there gives the new code.
 */
export function DialCodePicker({ value, onChanged }: DialCodePickerProps) {
  const context = useNavContext();
  const labelId = useId();
  const open = (e: MouseEvent<HTMLButtonElement>): void => {
    // Not the field's own tap, which would move the focus to its input under the dialog.
    e.stopPropagation();
    void showDialogForAnswer<CallingCode>(context, (answer) => <CountryList current={value} answer={answer} />, {
      fullWidth: true,
      label: PICKER_LABEL,
      labelLang: 'en',
    }).then((chosen) => {
      if (chosen) onChanged(chosen.dialCode);
    });
  };
  return (
    <span className={styles.picker}>
      <span id={labelId} hidden lang="en">
        {PICKER_LABEL}
      </span>
      <button type="button" className={styles.button} aria-labelledby={`${labelId} ${labelId}-code`} onClick={open}>
        <span id={`${labelId}-code`} style={primaryTextStyle()}>
          {value}
        </span>
        <MdArrowDropDown aria-hidden />
      </button>
      <span className={styles.divider} aria-hidden />
    </span>
  );
}
