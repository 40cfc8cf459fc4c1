// Operation access as the service sends it, for screen tests: typed by its contract, so a field
// it gains changes this one default.
import type { SalesOperationAccess } from '@tovrena/client';

export const salesOperationAccessRecord = (
  over: Partial<SalesOperationAccess> = {},
): SalesOperationAccess => ({
  tenant_wide_read: false,
  tenant_wide_configure: false,
  saved_customer_lists: false,
  accounts: [],
  ...over,
});
