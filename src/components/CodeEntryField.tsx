import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { initialFocusAttribute } from '../utils/Extensions/routeFocus';
import styles from './CodeEntryField.module.css';

// The library adds an inline <style> element unless one with its id is there; the page's
// security policy refuses inline styles, so its rules are in our style sheet (the field's
// own input, ":global([data-input-otp])") and this marks them present.
const LIBRARY_STYLE_ID = 'input-otp-style';
if (typeof document !== 'undefined' && !document.getElementById(LIBRARY_STYLE_ID)) {
  const marker = document.createElement('meta');
  marker.id = LIBRARY_STYLE_ID;
  document.head.appendChild(marker);
}

export interface CodeEntryFieldProps {
  /** The number of boxes, one digit each. */
  length: number;
  value: string;
  onChange: (value: string) => void;
  /** Runs once every box is filled. */
  onComplete?: (value: string) => void;
  /** Width of one box in px (the boxes spread across the field; narrower where the field is). */
  boxWidth?: number;
  /** Corner radius of a box in px (default the fields' 4). */
  boxRadius?: number;
  label?: string;
  autoFocus?: boolean;
  /** The field takes the focus when its screen or dialog opens (rather than the heading). */
  initialFocus?: boolean;
}

/** A one-time code typed into a row of boxes; digits only, a pasted code keeps its digits. */
export function CodeEntryField({ length, value, onChange, onComplete, boxWidth = 40, boxRadius, label, autoFocus, initialFocus }: CodeEntryFieldProps) {
  return (
    <OTPInput
      maxLength={length}
      value={value}
      onChange={onChange}
      onComplete={(code: string) => onComplete?.(code)}
      pattern={REGEXP_ONLY_DIGITS}
      pasteTransformer={(pasted) => pasted.replace(/\D/g, '')}
      inputMode="numeric"
      autoComplete="one-time-code"
      // No password manager belongs in a one-time code; this also skips its layout probe.
      pushPasswordManagerStrategy="none"
      noScriptCSSFallback={null}
      autoFocus={autoFocus}
      aria-label={label}
      {...(initialFocus ? { [initialFocusAttribute]: '' } : {})}
      data-testid="code-entry"
      containerClassName={styles.field}
      render={({ slots }) => (
        <div className={styles.boxes}>
          {slots.map((slot, i) => (
            <div
              key={i}
              className={slot.isActive ? `${styles.box} ${styles.active}` : styles.box}
              style={{ maxWidth: boxWidth, borderRadius: boxRadius }}
              data-box={i}
            >
              {slot.char}
              {slot.hasFakeCaret && <span className={styles.caret} aria-hidden />}
            </div>
          ))}
        </div>
      )}
    />
  );
}
