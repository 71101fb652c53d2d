// Text routines applied to server and stored texts before they are shown or sent.
type MaybeText = string | null | undefined;

const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const URL_PATTERN = new RegExp(
  '^((?:.|\\n)*?)((http:\\/\\/www\\.|https:\\/\\/www\\.|http:\\/\\/|https:\\/\\/)?[a-z0-9]+([\\-\\.]{1}[a-z0-9]+)([-A-Z0-9.]+)(/[-A-Z0-9+&@#/%=~_|!:,.;]*)?(\\?[A-Z0-9+&@#/%=~_|!:\u200C\u200B,.;]*)?)',
);
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Missing, empty, or the literal "null". */
export function isEmptyOrNull(text: MaybeText): text is null | undefined | '' {
  return text === null || text === undefined || text === '' || text === 'null';
}

/** The text itself, or `value` when it is missing, empty or "null". */
export function validate(text: MaybeText, value = ''): string {
  return isEmptyOrNull(text) ? value : text;
}

export function isJson(text: MaybeText): boolean {
  try {
    JSON.parse(validate(text));
    return true;
  } catch {
    return false;
  }
}

export function toDouble(text: MaybeText): number {
  const trimmed = (text ?? '').trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : 0;
}

export function capitalizeFirstLetter(text: MaybeText): string {
  const value = validate(text);
  if (value === '') return value;
  return value.charAt(0).toUpperCase() + value.slice(1).toLowerCase();
}

export function validateEmail(text: MaybeText): boolean {
  return EMAIL_PATTERN.test(text ?? '');
}

export function validateURL(text: MaybeText): boolean {
  return URL_PATTERN.test(text ?? '');
}

export const StringExtension = {
  isEmptyOrNull,
  validate,
  isJson,
  toDouble,
  capitalizeFirstLetter,
  validateEmail,
  validateURL,
} as const;
