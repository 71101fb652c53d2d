import type { Payment, RiderModel } from '../model';
import { language } from '../language/current';
import { printAmount } from '../utils/Common';
import { capitalizeFirstLetter, validate } from '../utils/Extensions/StringExtensions';

// The rows of a ride's "Price Detail" block, as texts. Sums and the minimum-fare test are
// done in hundredths, so 20.1 + 3.2 is 23.3 and 25.3 - 5.3 equals 20. Amounts are shown
// as the parsed numbers print: 12, 12.5 (a 12.0 on the wire reads as 12).

/**
 * Where the tip comes from: the ride's "tips" (the settlement screen), or the payment's
 * "driver_tips" (the ride detail screen, which may have no payment record).
 */
export type TipSource = { from: 'ride' } | { from: 'payment'; payment: Payment | null | undefined };

export type FareRow =
  /** A bold heading inside the block. */
  | { kind: 'heading'; title: string }
  /**
   * Title on the left, a text on the right (money already formatted, or a plain value); `detail`
   * goes in brackets after the title (a code, a sum), kept apart from the title's script.
   */
  | { kind: 'row'; title: string; detail?: string; value: string }
  /** A discount: the title in red, the value in green. */
  | { kind: 'discount'; title: string; detail?: string; value: string }
  | { kind: 'divider' };

/** A row's title as one text, its detail in brackets after it. */
export function titleText(row: { title: string; detail?: string }): string {
  return row.detail === undefined ? row.title : `${row.title} (${row.detail})`;
}

/** Hundredths of an amount; a missing amount counts as 0. */
export function hundredths(amount: number | null | undefined): number {
  return Math.round((amount ?? 0) * 100);
}

/** The amount as it prints; a missing one as 0. */
export function amountText(amount: number | null | undefined): string {
  return String(amount ?? 0);
}

/** The minimum fare applies when it equals the subtotal less the extra charges. */
export function isMinimumFare(ride: RiderModel): boolean {
  return hundredths(ride.minimum_fare) === hundredths(ride.subtotal) - hundredths(ride.extra_charges_amount);
}

/** The tip to show, or undefined for no tip row. */
export function tipAmount(ride: RiderModel, tip: TipSource): number | undefined {
  if (tip.from === 'ride') return hundredths(ride.tips) === 0 ? undefined : (ride.tips ?? 0);
  return tip.payment ? (tip.payment.driver_tips ?? 0) : undefined;
}

/** The total the app shows: the subtotal, plus the tip when there is one that is not 0. */
export function fareTotal(ride: RiderModel, tip: TipSource): string {
  const extra = tip.from === 'ride' ? ride.tips : tip.payment?.driver_tips;
  if (hundredths(extra) === 0) return amountText(ride.subtotal);
  return String((hundredths(ride.subtotal) + hundredths(extra)) / 100);
}

/** The block's rows in order; money carries the store's currency as it is now. */
export function fareRows(ride: RiderModel, tip: TipSource): FareRow[] {
  const money = (title: string, amount: number | null | undefined): FareRow => ({
    kind: 'row',
    title,
    value: printAmount(amountText(amount)),
  });
  const minus = (amount: number | null | undefined): string => `-${printAmount(amountText(amount))}`;
  const rows: FareRow[] = [];

  if (isMinimumFare(ride)) {
    rows.push(money(language.minimumFare, ride.minimum_fare));
  } else {
    rows.push(
      money(language.basePrice, ride.base_fare),
      money(language.distancePrice, ride.per_distance_charge),
      money(language.duration, ride.per_minute_drive_charge),
      money(language.waitTime, ride.per_minute_waiting_charge),
    );
  }

  const tipShown = tipAmount(ride, tip);
  if (tipShown !== undefined) rows.push(money(language.tip, tipShown));

  const charges = ride.extra_charges ?? [];
  if (charges.length > 0) {
    rows.push({ kind: 'heading', title: language.extraCharges });
    for (const charge of charges) rows.push(money(capitalizeFirstLetter(charge.key), charge.value));
  }

  const coupon = ride.coupon_data;
  if (coupon && ride.coupon_discount !== 0) {
    const fixed = coupon.discount_type === 'fixed';
    const discount = amountText(coupon.discount);
    rows.push(
      { kind: 'row', title: language.couponCode, detail: validate(coupon.code), value: fixed ? discount : `${discount} %` },
      {
        kind: 'discount',
        title: language.couponDiscount,
        detail: `${amountText(ride.total_amount)}${fixed ? '-' : '%'}${discount}`,
        value: minus(ride.coupon_discount),
      },
    );
  }

  if (ride.usage_referral_amount !== 0 && ride.referral_data) {
    const points = amountText(ride.usage_referral_point);
    rows.push(
      { kind: 'row', title: language.usageReferralPoints, value: points },
      {
        kind: 'discount',
        title: language.referralDiscount,
        detail: `${points} x ${validate(ride.referral_data.point_to_price)}`,
        value: minus(ride.usage_referral_amount),
      },
    );
  }

  rows.push({ kind: 'divider' }, { kind: 'row', title: language.total, value: printAmount(fareTotal(ride, tip)) });
  return rows;
}
