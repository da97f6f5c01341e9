/*
 * Builds the Arabic and English texts that pricing puts into its result. Each entry of the table
 * is a function that fills in a product name, a limit or a code and returns both languages at
 * once, so neither can be sent without the other. The pricing code calls an entry where it refuses
 * a line, a promo code or points, and passes money in integer halalas, which is turned into text
 * here.
 */
import { riyalsText } from '../money.js';

/** A text in Arabic and English, as every answer carries them. */
export interface Bilingual {
  A: string;
  E: string;
}

export interface CurrencyCodes {
  A: string;
  E: string;
}

/**
 * Takes halalas, not riyals: the caller passes limits such as `minBasket` as they are, and
 * converting them beforehand would convert them twice.
 */
function amountA(halalas: number, currency: CurrencyCodes): string {
  return `${riyalsText(halalas)} ${currency.A}`;
}

function amountE(halalas: number, currency: CurrencyCodes): string {
  return `${riyalsText(halalas)} ${currency.E}`;
}

export const pricingMessages = {
  unknownProduct: (productId: number): Bilingual => ({
    A: `المنتج رقم ${productId} غير موجود لدى هذا المتجر.`,
    E: `Product ${productId} is not sold by this store.`,
  }),
  // Both names are needed because each language shows its own.
  unavailableProduct: (nameA: string, nameE: string): Bilingual => ({
    A: `المنتج «${nameA}» غير متوفر حاليًا، يرجى حذفه من السلة.`,
    E: `"${nameE}" is currently unavailable; please remove it from the basket.`,
  }),
  // `max` limits the quantity summed over all lines of one product, so two lines of 3 against a
  // maximum of 5 are answered with this text.
  tooMany: (nameA: string, nameE: string, max: number): Bilingual => ({
    A: `الحد الأقصى للطلب من «${nameA}» هو ${max}.`,
    E: `You can order at most ${max} of "${nameE}".`,
  }),
  basketTooLarge: (maximum: number, currency: CurrencyCodes): Bilingual => ({
    A: `لا يمكن أن يزيد مجموع الطلب الواحد عن ${amountA(maximum, currency)}.`,
    E: `One order cannot total more than ${amountE(maximum, currency)}.`,
  }),
  promoNeedsLogin: (): Bilingual => ({
    A: 'يرجى تسجيل الدخول لاستخدام كود الخصم.',
    E: 'Please log in to use a promo code.',
  }),
  // Answers both a code without a row and a row that is not active.
  promoUnknown: (): Bilingual => ({
    A: 'كود الخصم غير صحيح.',
    E: 'This promo code is not valid.',
  }),
  promoNotYetValid: (): Bilingual => ({
    A: 'كود الخصم غير مفعّل بعد.',
    E: 'This promo code is not active yet.',
  }),
  promoExpired: (): Bilingual => ({
    A: 'انتهت صلاحية كود الخصم.',
    E: 'This promo code has expired.',
  }),
  promoMinimumBasket: (minimum: number, currency: CurrencyCodes): Bilingual => ({
    A: `يتطلب كود الخصم ألا يقل مجموع المنتجات عن ${amountA(minimum, currency)}.`,
    E: `This promo code needs a basket of at least ${amountE(minimum, currency)}.`,
  }),
  promoUsedUp: (): Bilingual => ({
    A: 'لقد استخدمت كود الخصم هذا بالعدد المسموح به.',
    E: 'You have already used this promo code as often as it allows.',
  }),
  // The one text here that reports a success; it goes into `discountDesc`, not into `error`.
  promoApplied: (code: string): Bilingual => ({
    A: `تم تطبيق كود الخصم ${code}.`,
    E: `Promo code ${code} applied.`,
  }),
  pointsNeedLogin: (): Bilingual => ({
    A: 'يرجى تسجيل الدخول لاستبدال نقاط المكافآت.',
    E: 'Please log in to redeem reward points.',
  }),
  pointsMoreThanOwned: (owned: number): Bilingual => ({
    A: `رصيدك من النقاط ${owned} نقطة فقط.`,
    E: `You have only ${owned} reward points.`,
  }),
  // `minimum` arrives as at least 1, even where the setting is 0.
  pointsBelowMinimum: (minimum: number): Bilingual => ({
    A: `أقل عدد من النقاط يمكن استبداله هو ${minimum} نقطة.`,
    E: `At least ${minimum} reward points must be redeemed.`,
  }),
  // `maximum` is rounded down to whole points: with 1050 halalas due and points worth 100 each, it
  // is 10.
  pointsWorthMoreThanDue: (maximum: number): Bilingual => ({
    A: `قيمة النقاط أكبر من المبلغ المستحق، يمكنك استبدال ${maximum} نقطة كحد أقصى.`,
    E: `These points are worth more than the amount due; redeem at most ${maximum} points.`,
  }),
};
