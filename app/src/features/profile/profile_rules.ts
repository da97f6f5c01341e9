import type { Customer, Settings } from '@/api/server_records';
import { shortestForm } from '@/i18n/amounts';

/** The code a customer hands on to friends: ZS, the customer id, RC. */
export function referralCode(customerId: number): string {
  return `ZS${customerId}RC`;
}

/** Referral amounts are shown as whole riyals, cut rather than rounded. */
function wholeAmount(amount: number): string {
  return String(Math.trunc(amount));
}

/** Only the first "##" and the first "**" are filled; later ones stay as written. */
function fillPlaceholders(template: string, hashes: string, stars: string): string {
  // A function as replacement, so "$" in a value is taken literally.
  return template.replace('##', () => hashes).replace('**', () => stars);
}

/** The description under the code: what the friend gets (##) and what the customer gets (**). */
export function referralDescription(template: string, settings: Settings): string {
  return fillPlaceholders(
    template,
    wholeAmount(settings.referralCodeAmount),
    wholeAmount(settings.referralCodeWalletAmount),
  );
}

/** The text both share buttons send: the code (##), the friend's amount (**), the app's address. */
export function shareMessage(template: string, customerId: number, settings: Settings): string {
  const filled = fillPlaceholders(
    template,
    referralCode(customerId),
    wholeAmount(settings.referralCodeAmount),
  );
  return `${filled} \n\n${settings.referralAppDownloadUrl}`;
}

/** WhatsApp's share link; everything but letters, digits and - _ . ! ~ * ' ( ) is encoded. */
export function whatsAppShareUrl(chatUrl: string, message: string): string {
  return `${chatUrl}?text=${encodeURIComponent(message)}`;
}

export function customerServiceUrl(chatUrl: string, whatsAppNumber: string): string {
  return chatUrl + whatsAppNumber;
}

/** Balance and points: "0" when the server sent none. */
export function ownedAmountText(amount: number | null | undefined): string {
  return amount ? shortestForm(amount) : '0';
}

/** The picture file of a customer, or none when the placeholder is shown. */
export function customerPictureFile(customer: Customer | undefined): string | undefined {
  return customer?.customerImg || undefined;
}

export type ProfileSections = {
  /** The register row when nobody is logged in, the logout row otherwise. */
  accountRow: 'register' | 'logout';
  balanceAndPoints: boolean;
  referral: boolean;
};

/** The rows that depend on who is logged in; every other row is always shown. */
export function profileSections(
  customer: Customer | undefined,
  settings: Settings | undefined,
): ProfileSections {
  const loggedIn = customer !== undefined;
  return {
    accountRow: loggedIn ? 'logout' : 'register',
    balanceAndPoints: loggedIn,
    referral: loggedIn && settings?.referralCodeActive === true,
  };
}
