import { language } from '../../language/current';
import { validate } from '../Extensions/StringExtensions';

// Texts and addresses from outside the app: server markup, authentication error sentences,
// bundled asset addresses.

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function stripMarkupWithoutDom(text: string): string {
  return text
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (all, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
        return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : all;
      }
      return entities[name.toLowerCase()] ?? all;
    });
}

/**
 * The plain text of a markup text (a server message). Parsed twice into inert documents
 * (no scripts run, nothing loads), so markup written as character references goes too.
 * The result is text: show it as text, never as HTML.
 */
export function parseHtmlString(html: string | null | undefined): string {
  const text = html ?? '';
  if (typeof DOMParser === 'undefined') return stripMarkupWithoutDom(stripMarkupWithoutDom(text));
  const parser = new DOMParser();
  const body = parser.parseFromString(text, 'text/html').body?.textContent ?? '';
  return parser.parseFromString(body, 'text/html').documentElement?.textContent ?? '';
}

/** An error of the hosted backend's authentication service. */
export interface AuthError {
  code?: string | null;
  message?: string | null;
}

const authMessages: [string[], string][] = [
  [
    ['ERROR_EMAIL_ALREADY_IN_USE', 'account-exists-with-different-credential', 'email-already-in-use'],
    'The email address is already in use by another account.',
  ],
  [['ERROR_WRONG_PASSWORD', 'wrong-password'], 'Wrong email/password combination.'],
  [['ERROR_USER_NOT_FOUND', 'user-not-found'], 'No user found with this email.'],
  [['ERROR_USER_DISABLED', 'user-disabled'], 'User disabled.'],
  [['ERROR_TOO_MANY_REQUESTS'], 'Too many requests to log into this account.'],
  [['ERROR_OPERATION_NOT_ALLOWED', 'operation-not-allowed'], 'Server error, please try again later.'],
  [['ERROR_INVALID_EMAIL', 'invalid-email'], 'Email address is invalid.'],
];

/** The sentence for an authentication error's code; its own message for other codes. */
export function getMessageFromErrorCode(error: AuthError): string {
  const code = error.code ?? '';
  for (const [codes, sentence] of authMessages) if (codes.includes(code)) return sentence;
  return validate(error.message, language.somethingWentWrong);
}

/** The address of a bundled asset ("images/...") under the app's base address. */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
