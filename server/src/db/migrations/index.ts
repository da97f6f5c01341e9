import type { Migration } from 'kysely';

import * as initial from './001_initial.js';
import * as orderBookkeeping from './002_order_bookkeeping.js';
import * as promoUseLookup from './003_promo_use_lookup.js';
import * as tableChanges from './004_table_changes.js';
import * as rateLimits from './005_rate_limits.js';
import * as loginTokens from './006_login_tokens.js';
import * as submissionKeyOnOrders from './007_submission_key_on_orders.js';

/** Every migration, by name; names sort in the order they run. */
export const migrations: Record<string, Migration> = {
  '001_initial': initial,
  '002_order_bookkeeping': orderBookkeeping,
  '003_promo_use_lookup': promoUseLookup,
  '004_table_changes': tableChanges,
  '005_rate_limits': rateLimits,
  '006_login_tokens': loginTokens,
  '007_submission_key_on_orders': submissionKeyOnOrders,
};
