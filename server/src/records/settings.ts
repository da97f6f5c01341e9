/*
 * Turns the settings row and the slider's rows into serialized answers under the field names
 * clients read. Neither depends on who asks, so each is kept under the single key 'all'.
 */
import type { Selectable } from 'kysely';

import type { KeptRead } from '../db/kept_reads.js';
import type { SettingsTable } from '../db/schema.js';
import { serialized, type KeptAnswer } from '../lib/kept_answer.js';
import { toRiyals } from '../money.js';

/**
 * The flag is true only for a stored 1, and the two referral amounts pass through toRiyals; the
 * other columns are copied unchanged.
 */
export function settingsRecord(row: Selectable<SettingsTable>) {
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

/** The one settings answer. */
export const settingsAnswer: KeptRead<'all', KeptAnswer> = {
  tables: ['settings'],
  // An empty settings table makes this read throw, so no answer comes of it.
  read: async (db) =>
    serialized(
      settingsRecord(await db.selectFrom('settings').selectAll().executeTakeFirstOrThrow()),
    ),
};

/** The slider's pictures, in their order. */
export const sliderAnswer: KeptRead<'all', KeptAnswer> = {
  tables: ['slider_images'],
  // An empty table gives an empty list here, not an error.
  read: async (db) => {
    const rows = await db
      .selectFrom('slider_images')
      .select(['id', 'img_name'])
      .orderBy('sort_order')
      .execute();
    return serialized(rows.map((row) => ({ sliderImgId: row.id, imgName: row.img_name })));
  },
};
