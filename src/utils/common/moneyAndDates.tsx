import { appStore } from '../../store/AppStore';
import { primaryTextStyle } from '../Extensions/TextStyles';

// Amounts with the store's currency, fare rows and the plain local date-time text.
// The date text of ride and wallet lists is in dateTexts.tsx, away from start-up's code.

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

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * The device's local date and time as a plain text: "2024-03-05 14:07:12.123". Written out by
 * hand: it is needed at start-up, where the date formatter's tables would only cost time.
 */
export function localDateTimeText(date: Date = new Date()): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
