import type { FastifyInstance } from 'fastify';

import type { AppDeps } from '../app.js';
import { toRiyals } from '../db/money.js';

export default async function settingsRoutes(app: FastifyInstance, { db }: AppDeps) {
  app.post('/settings/getsliderimgs', async () => {
    const rows = await db
      .selectFrom('slider_images')
      .select(['id', 'img_name'])
      .orderBy('sort_order')
      .execute();
    return rows.map((row) => ({ sliderImgId: row.id, imgName: row.img_name }));
  });

  app.post('/settings/getsettings', async () => {
    const row = await db.selectFrom('settings').selectAll().executeTakeFirstOrThrow();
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
  });
}
