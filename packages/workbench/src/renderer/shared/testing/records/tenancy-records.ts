// The signed-in member's records as the tenancy answers them.
import type { CurrentUser, SalesOperationAccess } from '@tovrena/client';
import { USER_ID } from '../render-page';

export const currentUserRecord = (over: Partial<CurrentUser> = {}): CurrentUser => ({
  id: USER_ID,
  auth_user_id: USER_ID,
  display_name: 'Lin',
  email: null,
  phone: null,
  status: 'active',
  ...over,
});

/** What the member may do on a channel: read and configure tenant-wide, no account grants. */
export const operationAccessRecord = (
  over: Partial<SalesOperationAccess> = {},
): SalesOperationAccess => ({
  tenant_wide_read: true,
  tenant_wide_configure: true,
  saved_customer_lists: true,
  accounts: [],
  ...over,
});
