/*
 * Maps the settings row to its answer record, converting the referral amounts with `toRiyals`.
 */
import type { Selectable } from 'kysely';

import type { SettingsTable } from '../db/schema.js';
import { toRiyals } from '../money.js';

export function settingsRecord(row: Selectable<SettingsTable>) {
  // The minimum is a count of points and therefore is not converted. Only a stored 1 makes
  // `referralCodeActive` true.
  return {
    minimumRewardPoints: row.minimum_reward_points,
    offerLabelAr: row.offer_label_ar,
    offerLabelEn: row.offer_label_en,
    discountLabelAr: row.discount_label_ar,
    discountLabelEn: row.discount_label_en,
    referralCodeActive: row.referral_code_active === 1,
    referralCodeAmount: toRiyals(row.referral_code_amount),
    referralCodeWalletAmount: toRiyals(row.referral_code_wallet_amount),
    referralAppDownloadUrl: row.referral_app_download_url,
  };
}
