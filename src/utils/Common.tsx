import { useEffect, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { format } from 'date-fns';
import '../styles/kit.css';
import { appStore } from '../store/AppStore';
import { language } from '../language/current';
import { cssColor, primaryColor } from './Colors';
import { rtlLanguage } from './Constants';
import { sharedPref } from './sharedPref';
import { PLAYER_ID } from './PrefKeys';
import { log } from './log';
import { validate } from './Extensions/StringExtensions';
import { primaryTextStyle } from './Extensions/TextStyles';
import { toast } from './Extensions/Toast';
import type { InputDecoration } from './Extensions/AppTextField';
import type { BuildContext } from './Extensions/Navigation';
import { CircularProgressIndicator } from '../components/CircularProgressIndicator';
import { connectivity } from '../platform/Connectivity';
import { geolocator } from '../platform/Geolocation';
import { pushSdk } from '../platform/Push';

export { defaultBoxShadow, dynamicAppButtonPadding } from './Extensions/Decorations';

// ---- Ride and payment statuses ------------------------------------------------------

export const NEW_RIDE_REQUESTED = 'new_ride_requested';
export const ACCEPTED = 'accepted';
export const ARRIVING = 'arriving';
export const ARRIVED = 'arrived';
export const IN_PROGRESS = 'in_progress';
export const COMPLETED = 'completed';
export const CANCELED = 'canceled';

export const PAYMENT_PENDING = 'pending';
export const PAYMENT_FAILED = 'failed';
export const PAYMENT_PAID = 'paid';

export const CASH = 'cash';
export const WALLET = 'wallet';
export const BANK_TRANSFER = 'bank_transfer';
export const OSTRA_PAY = 'ostra_pay';

/** Label of the driver's next action for a ride in `status`. */
export function buttonText(status: string | null | undefined): string {
  switch (status) {
    case ACCEPTED:
      return language.arriving;
    case ARRIVING:
      return language.arrived;
    case ARRIVED:
      return language.startRide;
    case IN_PROGRESS:
      return language.endRide;
    case CANCELED:
      return language.cancelled;
    default:
      return language.accepted;
  }
}

export function changeStatusText(status: string | null | undefined): string {
  if (status === COMPLETED) return language.completed;
  if (status === CANCELED) return language.cancelled;
  return '';
}

const statusIcons: Record<string, string> = {
  [NEW_RIDE_REQUESTED]: 'images/icons/ic_new_ride_requested.png',
  [ACCEPTED]: 'images/icons/ic_accepted.png',
  [ARRIVING]: 'images/icons/ic_arriving.png',
  [ARRIVED]: 'images/icons/ic_arrived.png',
  [IN_PROGRESS]: 'images/icons/in_progress.png',
  [CANCELED]: 'images/icons/ic_canceled.png',
  [COMPLETED]: 'images/icons/ic_completed.png',
};

/** The icon asset of a ride status (relative to the app's base address). */
export function statusTypeIcon(status: string | null | undefined): string {
  return (status !== null && status !== undefined && Object.hasOwn(statusIcons, status) && statusIcons[status]) || statusIcons[NEW_RIDE_REQUESTED];
}

/** Label of a payment status or a payment type. */
export function paymentStatus(text: string | null | undefined): string {
  const lower = (text ?? '').toLowerCase();
  if (lower === PAYMENT_PENDING) return language.pending;
  if (lower === PAYMENT_FAILED) return language.failed;
  switch (text) {
    case PAYMENT_PAID:
      return language.paid;
    case CASH:
      return language.cash;
    case WALLET:
      return language.wallet;
    case BANK_TRANSFER:
      return language.bankTransfer;
    case OSTRA_PAY:
      return 'Pay With Ostra';
    default:
      return language.pending;
  }
}

export function changeGender(gender: string | null | undefined): string {
  switch (gender) {
    case 'male':
      return language.male;
    case 'female':
      return language.female;
    case 'other':
      return language.other;
    default:
      return '';
  }
}

// ---- Money, dates, distance ----------------------------------------------------------

/** An amount with the store's currency symbol on its side, one blank between. */
export function printAmount(amount: string | number): string {
  return appStore.currencyPosition === 'left' ? `${appStore.currencyCode} ${amount}` : `${amount} ${appStore.currencyCode}`;
}

/** One row of a fare breakdown: title, an empty middle, the amount with its currency. */
export function totalCount({ title, amount }: { title: string; amount: string | number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }} data-testid="total-count">
      <span style={{ ...primaryTextStyle(), flex: 1 }}>{title}</span>
      <span style={{ ...primaryTextStyle(), flex: 1 }} />
      <span style={primaryTextStyle()}>{printAmount(amount)}</span>
    </div>
  );
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads an ISO 8601 date-time; one without a zone is local time. Undefined when it is none. */
export function parseDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Math.floor(Number(`0.${frac || '0'}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
  } else {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(...parts) - offset * 60000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * A date-time text for display, in local time with English month names and AM/PM
 * whatever the UI language: "05 Mar 2024 at 02:07 PM". A text that is no date-time is
 * shown as it is.
 */
export function printDate(text: string | null | undefined): string {
  const value = validate(text);
  const date = value === '' ? undefined : parseDateTime(value);
  if (!date) return value;
  return `${format(date, 'dd MMM yyyy')} at ${format(date, 'hh:mm a')}`;
}

/** Haversine distance in km between two positions given in degrees, to two decimals. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const p = 0.017453292519943295;
  const a = 0.5 - Math.cos((lat2 - lat1) * p) / 2 + (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lon2 - lon1) * p))) / 2;
  return Number((12742 * Math.asin(Math.sqrt(a))).toFixed(2));
}

// ---- Server texts, devices, platform --------------------------------------------------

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

/** True unless the device has no connection at all (says nothing of the server). */
export async function isNetworkAvailable(): Promise<boolean> {
  try {
    return (await connectivity().checkConnectivity()) !== 'none';
  } catch {
    // A platform that cannot tell: let the request itself find out.
    return true;
  }
}

/** Stores the device's push player id under "PLAYER_ID" once the push SDK has one. */
export async function savePushPlayerId(): Promise<void> {
  let id: string | undefined;
  try {
    id = await pushSdk().getPlayerId();
  } catch (e) {
    log('push player id not available', String(e));
    return;
  }
  const value = validate(id);
  if (value !== '') await sharedPref.set(PLAYER_ID, value);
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

/** True when the app may use the position now (asks for permission when needed). */
export async function checkPermission(): Promise<boolean> {
  const geo = geolocator();
  try {
    const permission = await geo.requestPermission();
    if (permission === 'always' || permission === 'whileInUse') {
      if (await geo.isLocationServiceEnabled()) return true;
      await geo.openLocationSettings().catch(() => false);
      return false;
    }
    toast(language.pleaseEnableLocationPermission);
    await geo.openAppSettings().catch(() => false);
    return false;
  } catch (e) {
    log('location permission check failed', String(e));
    return false;
  }
}

/** True when the selected language is written right to left (read inside an observer to follow it). */
export function isRTL(): boolean {
  return rtlLanguage.includes(appStore.selectedLanguage);
}

/** Runs `action` once, after the next frame has been drawn. */
export function afterBuildCreated(action: () => void): void {
  const later = (): void => void setTimeout(action, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
  else later();
}

/** Closes the on-screen keyboard by taking the focus off the focused field. */
export function hideKeyboard(_context?: BuildContext): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

// ---- Building blocks -------------------------------------------------------------------

/** The loader overlay: a small card with a spinner in the middle of its parent. */
export function loaderWidget() {
  return (
    <div className="center-fill" data-testid="loader-widget">
      <div style={{ padding: 8, background: '#fff', borderRadius: 4, boxShadow: '0 1px 3px rgba(0,0,0,.2)', lineHeight: 0 }}>
        <CircularProgressIndicator />
      </div>
    </div>
  );
}

/** The empty-list view. */
export function emptyWidget() {
  return (
    <div className="center-fill" data-testid="empty-widget">
      <img src={asset('images/no_data.png')} width={150} height={250} alt="" style={{ objectFit: 'contain' }} />
    </div>
  );
}

export interface AsyncSnapshot<T> {
  data?: T;
  error?: unknown;
}

/** For a pending request: its error view when it failed, the loading view while it has no data, else nothing. */
export function snapWidgetHelper<T>(
  snap: AsyncSnapshot<T>,
  { errorWidget, loadingWidget }: { errorWidget?: ReactNode; loadingWidget?: ReactNode } = {},
): ReactNode {
  if (snap.error !== undefined && snap.error !== null) {
    return <div className="center-fill">{errorWidget ?? <span style={primaryTextStyle()}>{String(snap.error)}</span>}</div>;
  }
  if (snap.data === undefined || snap.data === null) return loadingWidget ?? loaderWidget();
  return null;
}

/** A tap area without a visible ripple. */
export function inkWellWidget({ child, onTap, style }: { child: ReactNode; onTap?: () => void; style?: CSSProperties }) {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    if (onTap && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div className="ink-well" role="button" tabIndex={0} onClick={onTap} onKeyDown={onKeyDown} style={style}>
      {child}
    </div>
  );
}

/** The standard decoration of the app's form fields. */
export function inputDecoration(label: string, { prefixIcon }: { prefixIcon?: ReactNode } = {}): InputDecoration {
  return {
    label,
    prefixIcon,
    borderColor: cssColor(((0x1a << 24) | (primaryColor & 0xffffff)) >>> 0),
    borderRadius: 4,
    filled: true,
    dense: true,
  };
}

/** A row of page dots; the one at `index` is white. */
export function dotIndicator(list: readonly unknown[], index: number) {
  return (
    <div style={{ height: 16, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="dot-indicator">
      {list.map((_, i) => (
        <span
          key={i}
          data-current={i === index || undefined}
          style={{
            width: 8,
            height: 8,
            margin: 4,
            borderRadius: 4,
            background: i === index ? '#fff' : 'rgba(158, 158, 158, 0.5)',
          }}
        />
      ))}
    </div>
  );
}

// ---- Images ----------------------------------------------------------------------------

/** The address of a bundled asset ("images/...") under the app's base address. */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

interface ImageBox {
  width?: number | string;
  height?: number | string;
  fit?: BoxFit;
}

/** The placeholder picture at the given size (cover unless another fit is given). */
export function placeHolderWidget({ width, height, fit }: ImageBox = {}) {
  return (
    <img
      src={asset('images/placeholder.jpg')}
      width={width}
      height={height}
      alt=""
      data-testid="image-placeholder"
      style={{ width, height, objectFit: fit ?? 'cover', display: 'block' }}
    />
  );
}

function CachedNetworkImage({ url, width, height, fit }: ImageBox & { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  useEffect(() => setState('loading'), [url]);
  return (
    <span style={{ position: 'relative', display: 'inline-block', width, height, lineHeight: 0 }}>
      {state !== 'loaded' && placeHolderWidget({ width, height, fit })}
      {state !== 'failed' && (
        <img
          src={url}
          width={width}
          height={height}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            width,
            height,
            objectFit: fit,
            display: 'block',
            ...(state === 'loaded' ? {} : { position: 'absolute', inset: 0, opacity: 0 }),
          }}
        />
      )}
    </span>
  );
}

/**
 * A photo from `url`: the placeholder for none; an "http" address with the placeholder
 * while it loads and when it fails (the browser's cache keeps it); any other address as
 * a plain image.
 */
export function commonCachedNetworkImage(url: string | null | undefined, { width, height, fit }: ImageBox = {}) {
  const value = validate(url);
  if (value === '') return placeHolderWidget({ width, height, fit });
  if (value.startsWith('http')) return <CachedNetworkImage url={value} width={width} height={height} fit={fit} />;
  return <img src={value} width={width} height={height} alt="" style={{ width, height, objectFit: fit, display: 'block' }} />;
}
