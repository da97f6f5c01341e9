import type { Address, Branch, Customer } from '@/api/server_records';
import type { AttributionClient } from '@/platform/attribution';
import type { Preferences } from '@/platform/preferences';

/** The session: read when drawing, never notifies. */
export class CommonModel {
  prefs: Preferences | undefined = undefined;
  selectedAddress: Address | undefined = undefined;
  selectedBranch: Branch | undefined = undefined;
  coveredBranches: Branch[] | undefined = undefined;
  /** Undefined means anonymous. */
  customer: Customer | undefined = undefined;
  attributionSdk: AttributionClient | undefined = undefined;
  appsFlyerID: string | undefined = undefined;
  deviceType: string | undefined = undefined;
  deviceOs: string | undefined = undefined;
  languageCode: string | undefined = undefined;
  isMultiBranches: boolean | undefined = undefined;
}
