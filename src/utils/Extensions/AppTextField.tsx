import { useId, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MdVisibility, MdVisibilityOff } from 'react-icons/md';
import { validate as validateText, validateEmail, validateURL } from './StringExtensions';
import { primaryTextStyle } from './TextStyles';
import { useFormField } from './AppForm';
import type { TextEditingController } from './TextEditingController';
import { useFocusNode, type FocusNode } from './FocusNode';
import { EnumMember } from '../Enumeration';
import styles from './AppTextField.module.css';

type TextFieldTypeName = 'EMAIL' | 'PASSWORD' | 'NAME' | 'PHONE' | 'URL' | 'USERNAME' | 'ADDRESS' | 'OTHER';

/**
 * The private constructor keeps the static members the only instances, so the code below can
 * compare types with ===.
 */
export class TextFieldType extends EnumMember<TextFieldTypeName> {
  static readonly EMAIL = new TextFieldType('EMAIL');
  static readonly PASSWORD = new TextFieldType('PASSWORD');
  static readonly NAME = new TextFieldType('NAME');
  static readonly PHONE = new TextFieldType('PHONE');
  static readonly URL = new TextFieldType('URL');
  static readonly USERNAME = new TextFieldType('USERNAME');
  static readonly ADDRESS = new TextFieldType('ADDRESS');
  static readonly OTHER = new TextFieldType('OTHER');
  /**
   * Static fields initialise from top to bottom, so this list must stay below the members; placed
   * above them it would hold undefined entries.
   */
  static readonly values: readonly TextFieldType[] = [
    TextFieldType.EMAIL,
    TextFieldType.PASSWORD,
    TextFieldType.NAME,
    TextFieldType.PHONE,
    TextFieldType.URL,
    TextFieldType.USERNAME,
    TextFieldType.ADDRESS,
    TextFieldType.OTHER,
  ];

  private constructor(name: TextFieldTypeName) {
    super('TextFieldType', name);
  }
}

/** The on-screen keyboard asked for. */
export type KeyboardType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'decimal'
  | 'phone'
  | 'email'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'streetAddress'
  | 'datetime';

/** A text field's frame, label and icons. */
export interface InputDecoration {
  label?: string;
  /** The label's text style; while focused or in error the label keeps the frame's colour. */
  labelStyle?: CSSProperties;
  hint?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** CSS colour of the border in every state but an unfocused error. */
  borderColor?: string;
  borderRadius?: number;
  filled?: boolean;
  fillColor?: string;
  dense?: boolean;
}

/**
 * Null or undefined means the text passes; an empty string is still a message and marks the field
 * as failing.
 */
export type FieldValidator = (value: string) => string | null | undefined;

// Fixed English messages of the shared field validations.
export const fieldRequiredMessage = 'This field is required';
export const emailInvalidMessage = 'Email is invalid';
export const urlInvalidMessage = 'Invalid URL';
export const usernameSpaceMessage = 'Username should not contain space';
/** The spoken name of the password eye. */
export const passwordToggleLabel = 'Show password';

export interface FieldRules {
  validator?: FieldValidator;
  isValidationRequired?: boolean;
  errorThisFieldRequired?: string;
}

/** The message a field of this type shows for `text`, or null when it passes. */
export function textFieldMessage(type: TextFieldType, text: string, rules: FieldRules = {}): string | null {
  // Switching validation off comes first, so it silences a custom validator too.
  if (rules.isValidationRequired === false) return null;
  // A validator replaces the whole type rule and receives the text untrimmed, so it must handle
  // the empty case itself.
  if (rules.validator) return rules.validator(text) ?? null;
  const required = validateText(rules.errorThisFieldRequired, fieldRequiredMessage);
  const trimmed = text.trim();
  switch (type.name) {
    case 'EMAIL':
      if (trimmed === '') return required;
      return validateEmail(trimmed) ? null : emailInvalidMessage;
    case 'PASSWORD':
    case 'NAME':
    case 'PHONE':
      return trimmed === '' ? required : null;
    case 'URL':
      if (trimmed === '') return required;
      return validateURL(text) ? null : urlInvalidMessage;
    case 'USERNAME':
      if (trimmed === '') return required;
      // Spaces are looked for in the untrimmed text: "john " is not blank, gets past the required
      // check, and then fails for its trailing space.
      return text.includes(' ') ? usernameSpaceMessage : null;
    default:
      return null;
  }
}

/**
 * Used when the caller gives no keyboardType; the Record type makes the compiler demand an entry
 * for a newly added type name.
 */
const typeKeyboard: Record<TextFieldTypeName, KeyboardType> = {
  EMAIL: 'email',
  PASSWORD: 'visiblePassword',
  NAME: 'text',
  PHONE: 'phone',
  URL: 'url',
  USERNAME: 'text',
  ADDRESS: 'multiline',
  OTHER: 'text',
};

/**
 * Translates a keyboard to an HTML inputmode value; kinds without a counterpart there, such as
 * datetime, become text. A PHONE field goes to phone, then to tel.
 */
const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
  visiblePassword: 'text',
  name: 'text',
  streetAddress: 'text',
  datetime: 'text',
};

const capitalisation: Partial<Record<TextFieldTypeName, string>> = { NAME: 'words', ADDRESS: 'sentences' };

export interface AppTextFieldProps extends FieldRules {
  controller: TextEditingController;
  decoration: InputDecoration;
  textFieldType: TextFieldType;
  focus?: FocusNode;
  /** The submit key moves the focus here. */
  nextFocus?: FocusNode;
  /** The submit key on a field with no next field (the last field of a form sends it). */
  onFieldSubmitted?: (value: string) => void;
  /** The id of the visible text that names the field, where the field shows no label of its own. */
  labelledBy?: string;
  keyboardType?: KeyboardType;
  maxLines?: number;
  minLines?: number;
  onChanged?: (value: string) => void;
  onTap?: () => void;
  readOnly?: boolean;
  /** Accepted for callers; the field never takes the focus by itself. */
  autoFocus?: boolean;
  /** What the browser may keep and fill in ("off" for a secret it must not offer to save). */
  autoComplete?: string;
  style?: CSSProperties;
}

/** The app's form field: keyboard, action, hiding and validation follow its type. */
export const AppTextField = observer(function AppTextField(props: AppTextFieldProps) {
  const { controller, decoration, textFieldType: type, focus, nextFocus, readOnly = false } = props;
  const id = useId();
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const [showPassword, setShowPassword] = useState(false);
  const [focused, setFocused] = useState(false);
  const { form, error, checked, check } = useFormField(() => textFieldMessage(props.textFieldType, props.controller.text, props));
  useFocusNode(focus, inputRef);

  // A password stays one hidden line whatever line counts are given: a text area cannot hide it.
  const multiline = type === TextFieldType.ADDRESS || (type !== TextFieldType.PASSWORD && ((props.maxLines ?? 1) > 1 || (props.minLines ?? 1) > 1));
  const minLines = props.minLines ?? 1;
  const maxLines = type === TextFieldType.ADDRESS ? Infinity : Math.max(props.maxLines ?? 1, minLines);
  const lines = Math.min(Math.max(controller.text.split('\n').length, minLines), maxLines);
  const keyboard = props.keyboardType ?? typeKeyboard[type.name];
  const hidden = type === TextFieldType.PASSWORD && !showPassword;
  const enterKeyHint: 'enter' | 'next' | 'go' | 'done' =
    type === TextFieldType.ADDRESS ? 'enter' : nextFocus ? 'next' : props.onFieldSubmitted ? 'go' : 'done';

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    if (e.key !== 'Enter' || type === TextFieldType.ADDRESS || e.nativeEvent.isComposing) return;
    e.preventDefault();
    if (nextFocus) nextFocus.requestFocus();
    else if (props.onFieldSubmitted) props.onFieldSubmitted(e.currentTarget.value);
    else e.currentTarget.blur();
  };

  // The password eye is a toggle whose pressed state says whether the text shows. The tables have no
  // word for it, and the field's own label ("Password") would give two controls one name: the
  // toolkit's English, marked so.
  const suffix =
    type === TextFieldType.PASSWORD ? (
      <button
        type="button"
        className={styles.eye}
        aria-label={passwordToggleLabel}
        lang="en"
        aria-pressed={showPassword}
        aria-controls={id}
        onClick={() => setShowPassword((v) => !v)}
      >
        {showPassword ? <MdVisibility data-icon="visibility" /> : <MdVisibilityOff data-icon="visibility_off" />}
      </button>
    ) : (
      decoration.suffixIcon
    );

  const floating = focused || controller.text !== '' || !decoration.label;
  // A focused or failing field colours its label from the frame's state.
  const labelStyle = focused || error !== null ? { ...decoration.labelStyle, color: undefined } : decoration.labelStyle;
  const frameClass = [
    styles.frame,
    decoration.filled && styles.filled,
    focused && styles.focused,
    error !== null && styles.error,
    floating && styles.floating,
    decoration.dense && styles.dense,
    !decoration.label && styles.noLabel,
    decoration.prefixIcon !== undefined && styles.hasPrefix,
  ]
    .filter(Boolean)
    .join(' ');

  const common = {
    id,
    ref: inputRef,
    className: styles.input,
    value: controller.text,
    readOnly,
    placeholder: decoration.hint,
    inputMode: inputModes[keyboard],
    enterKeyHint,
    autoCapitalize: capitalisation[type.name] ?? 'none',
    autoCorrect: type === TextFieldType.NAME || type === TextFieldType.ADDRESS || type === TextFieldType.OTHER ? 'on' : 'off',
    spellCheck: type === TextFieldType.ADDRESS || type === TextFieldType.OTHER,
    'aria-labelledby': decoration.label ? undefined : props.labelledBy,
    autoComplete: props.autoComplete,
    'aria-invalid': error !== null || undefined,
    'aria-describedby': error !== null ? `${id}-error` : undefined,
    style: primaryTextStyle(),
    onChange: (e: { target: { value: string } }) => {
      controller.setText(e.target.value);
      props.onChanged?.(e.target.value);
      if (checked || form?.validated || form?.validateOnEdit) check();
    },
    onClick: props.onTap,
    onKeyDown,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  return (
    <div className={styles.field} style={props.style}>
      <div
        className={frameClass}
        style={
          {
            '--atf-border': decoration.borderColor,
            '--atf-fill': decoration.filled ? decoration.fillColor : undefined,
            borderRadius: decoration.borderRadius,
          } as CSSProperties
        }
        onClick={() => inputRef.current?.focus()}
      >
        {decoration.prefixIcon !== undefined && <span className={styles.prefix}>{decoration.prefixIcon}</span>}
        <div className={styles.area}>
          {decoration.label && (
            <label htmlFor={id} className={styles.label} style={labelStyle}>
              {decoration.label}
            </label>
          )}
          {multiline ? (
            <textarea {...common} rows={lines} />
          ) : (
            <input {...common} type={hidden ? 'password' : 'text'} />
          )}
        </div>
        {suffix !== undefined && suffix !== null && <span className={styles.suffix}>{suffix}</span>}
      </div>
      {error !== null && (
        <div id={`${id}-error`} className={styles.message} role="alert">
          {error}
        </div>
      )}
    </div>
  );
});
