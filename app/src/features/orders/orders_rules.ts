import type { Order, OrderLine } from '@/api/server_records';
import { shortestForm, twoDecimals, withCurrency, type AmountRow } from '@/i18n/amounts';
import { bilingual, formatAddress } from '@/i18n/bilingual';
import type { TranslationKey } from '@/i18n/translation_keys';

/*
 * Orders as the list and the details draw them. A record may lack any field (see the contract's
 * listed order): what is missing is drawn as nothing, never as a crash.
 */

/** The palette roles of the status colours. */
export type StatusColourRole =
  'statusWaiting' | 'statusInProgress' | 'statusDelivered' | 'statusCancelled' | 'statusOnTheWay';

/** Outlined Material Community icons. */
export type StatusIcon =
  'cog-outline' | 'check-all' | 'close-circle-outline' | 'truck-outline' | 'thumb-up-outline';

const CANCELLED = 3;
const DELIVERED = 2;
const ONLINE_PAYMENT = 2;
const INVOICE_NOT_PAID = 0;

const colourByStatus: ReadonlyMap<unknown, StatusColourRole> = new Map([
  [0, 'statusWaiting'],
  [1, 'statusInProgress'],
  [2, 'statusDelivered'],
  [3, 'statusCancelled'],
  [4, 'statusInProgress'],
  [5, 'statusInProgress'],
  [6, 'statusOnTheWay'],
  [7, 'statusWaiting'],
]);

const iconByStatus: ReadonlyMap<unknown, StatusIcon> = new Map([
  [1, 'cog-outline'],
  [2, 'check-all'],
  [3, 'close-circle-outline'],
  [4, 'cog-outline'],
  [5, 'cog-outline'],
  [6, 'truck-outline'],
]);

/** Unknown ids, absent ones and non-integers are grey. */
export function getStatusColor(orderStatusId: unknown): StatusColourRole {
  return colourByStatus.get(orderStatusId) ?? 'statusCancelled';
}

/** Unknown ids, absent ones and non-integers show the thumb up. */
export function getStatusIcon(orderStatusId: unknown): StatusIcon {
  return iconByStatus.get(orderStatusId) ?? 'thumb-up-outline';
}

export type StatusLook = {
  text: string;
  colour: StatusColourRole;
  icon: StatusIcon;
  /** A cancelled order's status is struck through. */
  struckThrough: boolean;
};

export function statusLook(order: Order, languageCode: string | undefined): StatusLook {
  const id = order.orderStatusId;
  return {
    text: bilingual(order.orderStatus, 'orderStatusDesc', languageCode),
    colour: getStatusColor(id),
    icon: getStatusIcon(id),
    struckThrough: id === CANCELLED,
  };
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The year, month and day an ISO 8601 date-time text names, or undefined when it names none. */
function writtenDay(text: string): Date | undefined {
  const match = isoDateTime.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = match.slice(1).map(Number);
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const date = new Date(Date.UTC(year, month - 1, day));
  const exists = date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return exists ? date : undefined;
}

/**
 * The delivery day as "yMMMEd" writes it in the language: "Mon, Dec 21, 2026",
 * "الاثنين، 21 ديسمبر 2026". It is the day written in the text, whatever the device's time zone,
 * in western digits like the amounts beside it; "" when the text is not a date-time.
 */
export function deliveryDateText(deliveryDate: unknown, languageCode: string | undefined): string {
  const day = typeof deliveryDate === 'string' ? writtenDay(deliveryDate) : undefined;
  if (!day) return '';
  return new Intl.DateTimeFormat(languageCode === 'ar' ? 'ar' : 'en', {
    weekday: 'short',
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    timeZone: 'UTC',
    numberingSystem: 'latn',
  }).format(day);
}

function withCurrencyWhenKnown(amount: string, currency: string | undefined, gap?: ' ' | '  ') {
  return currency ? withCurrency(amount, currency, gap) : amount;
}

/**
 * The grand total on a card: its shortest form with the Arabic currency code in both languages.
 * The server writes amounts with a fraction, so a whole amount keeps one decimal: "45.0".
 */
export function cardTotalText(order: Order): string {
  const amount = shortestForm(order.grandTotalAmount, { writtenWithFraction: true });
  return withCurrencyWhenKnown(amount, order.vendor.currency.currencyCodeA);
}

export type PaymentArguments = { orderNumber: string; rewardPoints: number };

/**
 * What the pay button opens the payment with, or undefined when the card has no pay button: only
 * an online order, neither delivered nor cancelled, whose invoice is not paid.
 */
export function paymentFor(order: Order): PaymentArguments | undefined {
  const { orderNumber, orderStatusId, totalAmount, rewardPoints } = order;
  const payable =
    order.paymentTypeId === ONLINE_PAYMENT &&
    orderStatusId !== CANCELLED &&
    orderStatusId !== DELIVERED &&
    order.tapInvoiceStatus === INVOICE_NOT_PAID &&
    orderNumber !== '';
  if (!payable) return undefined;
  // The points announced once paid: those the server credited, where the order names them.
  return { orderNumber, rewardPoints: rewardPoints ?? Math.trunc(totalAmount) };
}

/** The currency code of the details screen, in the current language. */
export function detailsCurrency(order: Order, languageCode: string | undefined): string {
  return bilingual(order.vendor.currency, 'currencyCode', languageCode);
}

/** City, district and street; a missing part leaves its separators. */
export function addressText(order: Order, languageCode: string | undefined): string {
  return formatAddress(order.address, languageCode);
}

type AmountField =
  | 'totalAmount'
  | 'deliveryAmount'
  | 'walletAmount'
  | 'couponAmount'
  | 'offerAmount'
  | 'rewardPointsDiscount'
  | 'grandTotalAmount';

function amountOf(order: Order, field: AmountField, currency: string, gap: ' ' | '  ') {
  const value = order[field];
  return typeof value === 'number' ? withCurrencyWhenKnown(twoDecimals(value), currency, gap) : '';
}

const deductions: readonly [TranslationKey, AmountField, ' ' | '  '][] = [
  // The wallet row has one space before the currency.
  ['walletAmount', 'walletAmount', ' '],
  ['promoCodeAmount', 'couponAmount', '  '],
  ['offerAmount', 'offerAmount', '  '],
  ['rewardPointsDiscount', 'rewardPointsDiscount', '  '],
];

/**
 * The money rows above the grand total: the items and delivery always, each deduction only when
 * present and not 0, as the server sent it (positive).
 */
export function summaryRows(order: Order, currency: string): AmountRow[] {
  const shown = deductions.filter(([, field]) => {
    const value = order[field];
    return typeof value === 'number' && value !== 0;
  });
  return [
    {
      labelKey: 'totalItems',
      text: amountOf(order, 'totalAmount', currency, '  '),
      deduction: false,
    },
    {
      labelKey: 'deliveryAmount',
      text: amountOf(order, 'deliveryAmount', currency, '  '),
      deduction: false,
    },
    ...shown.map(([labelKey, field, gap]) => ({
      labelKey,
      text: amountOf(order, field, currency, gap),
      deduction: true,
    })),
  ];
}

export function grandTotalText(order: Order, currency: string): string {
  return amountOf(order, 'grandTotalAmount', currency, '  ');
}

/** The lines the details show: deleted ones take no place at all. */
export function shownLines(order: Order): OrderLine[] {
  return order.orderProduct.filter((line) => !line.deleted);
}

export type LineTexts = { price: string; quantity: string; total: string };

/** A line's price in its shortest form, "x " and the whole quantity, the total with two decimals. */
export function lineTexts(line: OrderLine, currency: string): LineTexts {
  const { productPrice, quantity, totalAmountWithChoice } = line;
  return {
    price: withCurrencyWhenKnown(shortestForm(productPrice), currency),
    quantity: `x ${Math.trunc(quantity)}`,
    total: withCurrencyWhenKnown(twoDecimals(totalAmountWithChoice), currency),
  };
}
