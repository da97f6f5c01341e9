import { create } from 'zustand';

import { setSessionHolder } from '@/api/request_manager';
import type { Address, Branch, Customer } from '@/api/server_records';
import type { AttributionClient } from '@/platform/attribution';
import { PreferenceKeys, type Preferences } from '@/platform/preferences';

import { persist } from './persist';
import { keepSessionToken } from './stored_token';

type CommonFields = {
  prefs: Preferences | undefined;
  selectedAddress: Address | undefined;
  selectedBranch: Branch | undefined;
  coveredBranches: Branch[] | undefined;
  /** Undefined means anonymous. */
  customer: Customer | undefined;
  /** The customer's session with a server that checks the login; never in the preferences. */
  sessionToken: string | undefined;
  attributionSdk: AttributionClient | undefined;
  appsFlyerID: string | undefined;
  deviceType: string | undefined;
  deviceOs: string | undefined;
  languageCode: string | undefined;
  isMultiBranches: boolean | undefined;
};

export type CoverageRoute = '/classifications' | '/stores';

type CommonActions = {
  /** What the device kept from the last run. */
  sessionRestored(session: {
    prefs: Preferences;
    customer: Customer | undefined;
    sessionToken: string | undefined;
    languageCode: string;
    selectedAddress: Address | undefined;
  }): void;
  deviceDescribed(deviceType: string, deviceOs: string): void;
  attributionStarted(attributionSdk: AttributionClient, appsFlyerID: string): void;
  /** A fresh copy of the customer from the server. */
  customerRefreshed(customer: Customer): void;
  /**
   * Logged in with a one-time code; the device keeps the customer, and the session token when
   * the server gave one (the secret store).
   */
  loggedIn(customer: Customer, sessionToken: string | undefined): void;

  /** A delivery address chosen, or the server's stored copy of it; the device keeps it. */
  addressChosen(address: Address): void;
  /**
   * Records the branches covering the delivery address and returns where the customer goes on:
   * straight to the classes of a single store, otherwise to the stores list.
   */
  coverageKnown(branches: Branch[]): CoverageRoute;
  storeChosen(branch: Branch): void;
  loggedOut(): void;
  /** The language switched; the device already keeps the choice. */
  languageChosen(languageCode: string): void;
};

export type CommonState = CommonFields & CommonActions;

/** The session: address, store, customer, language, device and attribution. */
export const CommonModel = create<CommonState>()((set) => ({
  prefs: undefined,
  selectedAddress: undefined,
  selectedBranch: undefined,
  coveredBranches: undefined,
  customer: undefined,
  sessionToken: undefined,
  attributionSdk: undefined,
  appsFlyerID: undefined,
  deviceType: undefined,
  deviceOs: undefined,
  languageCode: undefined,
  isMultiBranches: undefined,
  sessionRestored(session) {
    set(session);
  },
  deviceDescribed(deviceType, deviceOs) {
    set({ deviceType, deviceOs });
  },
  attributionStarted(attributionSdk, appsFlyerID) {
    set({ attributionSdk, appsFlyerID });
  },
  customerRefreshed(customer) {
    set({ customer });
  },
  loggedIn(customer, sessionToken) {
    set({ customer, sessionToken });
    persist((prefs) => prefs.setJson(PreferenceKeys.customer, customer));
    keepSessionToken(sessionToken);
  },
  addressChosen(address) {
    set({ selectedAddress: address });
    persist((prefs) => prefs.setJson(PreferenceKeys.selectedAddress, address));
  },
  coverageKnown(branches) {
    if (branches.length !== 1) {
      set({ coveredBranches: branches, isMultiBranches: true });
      return '/stores';
    }
    const [branch] = branches;
    set({ selectedBranch: branch, isMultiBranches: false });
    persist((prefs) => prefs.setString(PreferenceKeys.selectedBranchId, String(branch.branchId)));
    return '/classifications';
  },
  storeChosen(branch) {
    set({ selectedBranch: branch });
    persist((prefs) => prefs.setJson(PreferenceKeys.selectedBranchId, branch.branchId));
  },
  loggedOut() {
    set({ customer: undefined, sessionToken: undefined });
    persist((prefs) => prefs.remove(PreferenceKeys.customer));
    keepSessionToken(undefined);
  },
  languageChosen(languageCode) {
    set({ languageCode });
  },
}));

// Every request carries the customer's session while one is held; a refused one logs out,
// keeping basket and address.
setSessionHolder({
  token: () => CommonModel.getState().sessionToken,
  refused: () => CommonModel.getState().loggedOut(),
});
