/*
 * Takes the customer from the profile to other apps and pages. Each function gets its address from
 * the global settings, some through the address builders in profile_rules, and passes it to the
 * platform's sharing object.
 */
import { GlobalSettings } from '@/config/global_settings';
import { sharing } from '@/platform/sharing';
import { showMessage } from '@/ui/message_bar';

import { customerServiceUrl, whatsAppShareUrl } from './profile_rules';

export type SocialPage = 'facebook' | 'instagram' | 'twitter';

/**
 * The Record type makes a page without an address a type error.
 */
const socialPageUrls: Record<SocialPage, string> = {
  facebook: GlobalSettings.facebookPageUrl,
  instagram: GlobalSettings.instagramPageUrl,
  twitter: GlobalSettings.twitterPageUrl,
};

/** The share sheet; where the platform has none the message is copied, and the customer told. */
export async function shareOnSheet(message: string, copiedText: string): Promise<void> {
  // Any result other than 'copied' stays silent.
  if ((await sharing.shareText(message)) === 'copied') showMessage(copiedText);
}

/**
 * The promise is not awaited, so the press handler returns at once.
 */
export function shareOnWhatsApp(message: string): void {
  void sharing.openExternal(whatsAppShareUrl(GlobalSettings.whatsAppChatUrl, message));
}

export function openCustomerService(): void {
  void sharing.openExternal(
    customerServiceUrl(
      GlobalSettings.whatsAppChatUrl,
      GlobalSettings.customerServiceWhatsAppNumber,
    ),
  );
}

export function openSocialPage(page: SocialPage): void {
  void sharing.openExternal(socialPageUrls[page]);
}
