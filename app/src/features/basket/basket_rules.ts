import type {
  Branch,
  Customer,
  DeliveryDay,
  DeliveryDetails,
  DeliveryInterval,
  OrderCalculation,
  PaymentType,
  Settings,
} from '@/api/server_records';
import { priceText, totalText, type AmountRow } from '@/i18n/amounts';
import { bilingual, bilingualField } from '@/i18n/bilingual';
import type { TranslationKey } from '@/i18n/translation_keys';

/** What the customer sees for an amount the server has not answered yet. */
export const AMOUNT_PENDING = '...';

type AmountField = keyof OrderCalculation & string;

const deductions: readonly [TranslationKey, AmountField][] = [
  ['walletAmount', 'walletAmount'],
  ['promoCodeAmount', 'couponAmount'],
  ['offerAmount', 'offerAmount'],
  ['rewardPointsDiscount', 'rewardPointsDiscount'],
];

function amountText(calculation: OrderCalculation | null, field: AmountField, currency: string) {
  const value = calculation?.[field];
  return typeof value === 'number' ? totalText(value, currency) : AMOUNT_PENDING;
}

/**
 * The rows above the grand total, in order: the items and delivery always, each deduction only
 * when the server sent it and it is not 0.
 */
export function amountRows(calculation: OrderCalculation | null, currency: string): AmountRow[] {
  const always = (labelKey: TranslationKey, field: AmountField): AmountRow => ({
    labelKey,
    text: amountText(calculation, field, currency),
    deduction: false,
  });
  const shown = deductions.filter(([, field]) => {
    const value = calculation?.[field];
    return typeof value === 'number' && value !== 0;
  });
  return [
    always('totalItems', 'totalAmount'),
    always('deliveryAmount', 'deliveryAmount'),
    ...shown.map(([labelKey, field]) => ({
      labelKey,
      text: amountText(calculation, field, currency),
      deduction: true,
    })),
  ];
}

export function grandTotalText(calculation: OrderCalculation | null, currency: string): string {
  return amountText(calculation, 'grandTotalAmount', currency);
}

export type Notices = { discount?: string; offer?: string };

/** The discount and offer notices, each only when its Arabic text is present and not "". */
export function calculationNotices(
  calculation: OrderCalculation | null,
  languageCode: string | undefined,
): Notices {
  if (!calculation) return {};
  const notices: Notices = {};
  if (calculation.discountDescA) {
    notices.discount = bilingual(calculation, 'discountDesc', languageCode);
  }
  if (calculation.offerMessageA) {
    notices.offer = bilingual(calculation, 'offerMessage', languageCode);
  }
  return notices;
}

const COLLAPSED_LINES = 3;

export type LinesToggle = { kind: 'more'; hidden: number } | { kind: 'less' };

/**
 * From four lines on, a basket shows its first three and a button for the rest; shown in full it
 * offers to show less. Lines hidden by a filter count like any other.
 */
export function collapsedLines<T>(
  lines: readonly T[],
  showAll: boolean,
): { shown: readonly T[]; toggle?: LinesToggle } {
  if (lines.length <= COLLAPSED_LINES) return { shown: lines };
  if (showAll) return { shown: lines, toggle: { kind: 'less' } };
  return {
    shown: lines.slice(0, COLLAPSED_LINES),
    toggle: { kind: 'more', hidden: lines.length - COLLAPSED_LINES },
  };
}

export type DeliveryChoice = { day: DeliveryDay; interval: DeliveryInterval | undefined };

/** What the customer picked, by value, so that it survives the details being read again. */
export type SlotPick = {
  day: string;
  interval?: Pick<DeliveryInterval, 'intervalFrom' | 'intervalTo'>;
};

/**
 * The picked day and interval among the details; the first day, or the day's first interval,
 * stands for one not picked or no longer offered. Undefined while the details have not arrived.
 */
export function deliveryChoice(
  details: DeliveryDetails | undefined,
  pick: SlotPick | undefined,
): DeliveryChoice | undefined {
  const picked = details?.deliveryDay.find((day) => day.day === pick?.day);
  const day = picked ?? details?.deliveryDay[0];
  if (!day) return undefined;
  const wanted = picked && pick?.interval;
  const interval = wanted
    ? day.intervals.find(
        (candidate) =>
          candidate.intervalFrom === wanted.intervalFrom &&
          candidate.intervalTo === wanted.intervalTo,
      )
    : undefined;
  return { day, interval: interval ?? day.intervals[0] };
}

/** The slot the basket prepared for the order, for a basket that keeps the customer's choices. */
export function preparedSlotPick(
  deliveryDate: DeliveryDay | '' | undefined,
  deliveryTime: DeliveryInterval | '' | undefined,
): SlotPick | undefined {
  if (!deliveryDate) return undefined;
  return { day: deliveryDate.day, interval: deliveryTime || undefined };
}

/** The picked payment type's id while the list offers it, else the first type's; undefined without a list. */
export function paymentChoice(
  paymentTypes: readonly Pick<PaymentType, 'paymentTypeId'>[] | undefined,
  picked: string | undefined,
): string | undefined {
  const ids = (paymentTypes ?? []).map((type) => String(type.paymentTypeId));
  return picked !== undefined && ids.includes(picked) ? picked : ids[0];
}

type IntervalDisplay = 'intervalFromDisplay' | 'intervalToDisplay';

/**
 * "from - to" of an interval. Its display texts are in one language only; where the server also
 * sends a pair per language, the customer's language is taken, so an English screen reads English.
 */
export function intervalLabel(
  interval: DeliveryInterval,
  languageCode: string | undefined,
): string {
  const fields = interval as Record<string, unknown>;
  const text = (field: IntervalDisplay) => {
    const own = fields[bilingualField(field, languageCode)];
    return typeof own === 'string' ? own : interval[field];
  };
  return `${text('intervalFromDisplay')} - ${text('intervalToDisplay')}`;
}

export type SendOrderDecision =
  /** Nothing to act on yet: no calculation, or no delivery slot or payment type chosen. */
  | { kind: 'wait' }
  | { kind: 'belowMinimum'; minimumText: string }
  | {
      kind: 'send';
      calculation: OrderCalculation;
      day: DeliveryDay;
      interval: DeliveryInterval;
      paymentTypeId: string;
      needsLogin: boolean;
    };

export type SendOrderInput = {
  calculation: OrderCalculation | null;
  branch: Pick<Branch, 'minimumOrderAmount'>;
  choice: DeliveryChoice | undefined;
  paymentTypeId: string | undefined;
  loggedIn: boolean;
  currency: string;
};

/**
 * What the send-order button does. The order goes on only with a calculation, a delivery slot and
 * a payment type (placement sends all three), and an items total of at least the branch minimum.
 */
export function sendOrderDecision({
  calculation,
  branch,
  choice,
  paymentTypeId,
  loggedIn,
  currency,
}: SendOrderInput): SendOrderDecision {
  if (!calculation || !choice?.interval || !paymentTypeId) return { kind: 'wait' };
  if (calculation.totalAmount < branch.minimumOrderAmount) {
    return { kind: 'belowMinimum', minimumText: priceText(branch.minimumOrderAmount, currency) };
  }
  return {
    kind: 'send',
    calculation,
    day: choice.day,
    interval: choice.interval,
    paymentTypeId,
    needsLogin: !loggedIn,
  };
}

export type Promotions = { promoCode: string; rewardPoints: string };

export type PromoCodeAction =
  | { kind: 'nothing' }
  | { kind: 'remove' }
  | { kind: 'apply'; promoCode: string }
  | { kind: 'incorrect' };

/** The promo-code button: removes the applied code, or applies the entry as typed. */
export function promoCodeAction(
  loggedIn: boolean,
  appliedPromoCode: string,
  entry: string,
): PromoCodeAction {
  if (!loggedIn) return { kind: 'nothing' };
  if (appliedPromoCode !== '') return { kind: 'remove' };
  if (entry.trim() !== '') return { kind: 'apply', promoCode: entry };
  return { kind: 'incorrect' };
}

/** Shown to a logged-in customer who owns more points than the fewest that can be redeemed. */
export function showsRewardPoints(
  customer: Pick<Customer, 'rewardPoints'> | undefined,
  settings: Pick<Settings, 'minimumRewardPoints'> | undefined,
): boolean {
  const owned = customer?.rewardPoints;
  if (!settings || owned === undefined || owned === null) return false;
  return owned > settings.minimumRewardPoints;
}

/** The points text with every "###" replaced by the points owned. */
export function pointsOwnedText(template: string, rewardPoints: number): string {
  return template.split('###').join(String(rewardPoints));
}

export type RewardPointsAction =
  | { kind: 'remove' }
  | { kind: 'apply'; rewardPoints: string }
  | { kind: 'incorrect' }
  | { kind: 'belowMinimum'; minimum: number };

/**
 * The reward-points button. An entry that is empty, not a whole number that can be read exactly,
 * or more than the customer owns is incorrect.
 */
export function rewardPointsAction(
  appliedRewardPoints: string,
  entry: string,
  owned: number,
  minimum: number,
): RewardPointsAction {
  if (appliedRewardPoints !== '') return { kind: 'remove' };
  const typed = entry.trim();
  const points = /^\d+$/.test(typed) ? Number(typed) : Number.NaN;
  if (!Number.isSafeInteger(points) || points > owned) return { kind: 'incorrect' };
  if (points < minimum) return { kind: 'belowMinimum', minimum };
  return { kind: 'apply', rewardPoints: entry };
}

export type CalculationOutcome = {
  /** The promo code and points applied from now on. */
  applied: Promotions;
  /** The server's refusal, in the customer's language. */
  message?: string;
  /** Priced again without what was refused. */
  repeat?: Promotions;
};

/** `applied` without the code or points of `sent` that the server refused. */
function withoutRefused(sent: Promotions, applied: Promotions): Promotions {
  if (sent.promoCode !== '') {
    const promoCode = applied.promoCode === sent.promoCode ? '' : applied.promoCode;
    return { promoCode, rewardPoints: applied.rewardPoints };
  }
  const rewardPoints = applied.rewardPoints === sent.rewardPoints ? '' : applied.rewardPoints;
  return { promoCode: applied.promoCode, rewardPoints };
}

/** Undefined on success; otherwise the server's error text in the current language. */
export function calculationError(
  calculation: Pick<OrderCalculation, 'errorDescA' | 'errorDescE'>,
  languageCode: string | undefined,
): string | undefined {
  if (calculation.errorDescA === '') return undefined;
  return bilingual(calculation, 'errorDesc', languageCode);
}

/**
 * What a calculation answer changes. Accepted: what was sent is applied. Refused: the server's
 * text is shown and what was refused stops being applied, so that the amounts shown and the
 * amounts sent with the order are always those of the applied code and points. After a refused
 * promo code the basket is priced again without it, with the points still applied.
 */
export function calculationOutcome(
  answer: Pick<OrderCalculation, 'errorDescA' | 'errorDescE'>,
  sent: Promotions,
  applied: Promotions,
  languageCode: string | undefined,
): CalculationOutcome {
  const error = calculationError(answer, languageCode);
  if (error === undefined) {
    return {
      applied: {
        promoCode: sent.promoCode !== '' ? sent.promoCode : applied.promoCode,
        rewardPoints: sent.rewardPoints !== '' ? sent.rewardPoints : applied.rewardPoints,
      },
    };
  }
  const next = withoutRefused(sent, applied);
  const repeat =
    sent.promoCode !== '' ? { promoCode: '', rewardPoints: next.rewardPoints } : undefined;
  return { applied: next, message: error || undefined, repeat };
}

/**
 * The server refused the calculation request itself (a promo code longer than it takes): there
 * are no amounts to draw, so the basket is priced again without what was refused. A code or points
 * tried anew are simply not applied; when what was already applied is refused, the code goes
 * first, then the points. With nothing left to drop the basket is not asked again.
 */
export function refusedCalculationOutcome(
  reason: string,
  sent: Promotions,
  applied: Promotions,
): CalculationOutcome {
  const message = reason || undefined;
  const triedAnew =
    (sent.promoCode !== '' && sent.promoCode !== applied.promoCode) ||
    (sent.rewardPoints !== '' && sent.rewardPoints !== applied.rewardPoints);
  if (triedAnew) return { applied, message, repeat: applied };
  const next =
    applied.promoCode !== ''
      ? { ...applied, promoCode: '' }
      : applied.rewardPoints !== ''
        ? { ...applied, rewardPoints: '' }
        : undefined;
  return next ? { applied: next, message, repeat: next } : { applied, message };
}

/**
 * Hands out a number per request and tells whether an answer belongs to the newest one: an answer
 * to a request that a newer one replaced is neither drawn nor kept for the order.
 */
export class LatestRequest {
  private newest = 0;

  next(): number {
    this.newest += 1;
    return this.newest;
  }

  isLatest(request: number): boolean {
    return request === this.newest;
  }
}
