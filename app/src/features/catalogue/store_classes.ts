import { useMemo } from 'react';

import { useSettings, useVendorClasses } from '@/api/queries';
import type { ProductClass } from '@/api/server_records';
import { CommonModel } from '@/state/common';

import { withMadeUpClasses } from './classifications_rules';

/**
 * The selected store's classes as the server lists them, and the complete list with the made-up
 * classes once the settings are known too (the store screen needs the complete one). With
 * `readOnOpening` false, the classes and settings an earlier screen read are taken as they stand.
 */
export function useStoreClasses({ settingsWanted = true, readOnOpening = true } = {}): {
  serverClasses: ProductClass[] | undefined;
  complete: ProductClass[] | undefined;
} {
  const vendorId = CommonModel((common) => common.selectedBranch?.vendor.vendorId);
  const serverClasses = useVendorClasses(vendorId, readOnOpening).data;
  const settings = useSettings(settingsWanted && serverClasses !== undefined, readOnOpening).data;
  const complete = useMemo(
    () => serverClasses && settings && withMadeUpClasses(serverClasses, settings),
    [serverClasses, settings],
  );
  return { serverClasses, complete };
}
