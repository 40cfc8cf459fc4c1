// The tenant and the saved list that the customer-list component tests render with.
import { savedCustomerListRecord } from '@renderer/shared/testing/records/customer-list-records';

export const T = '00000000-0000-4000-8000-0000000000f1';
export const LIST = '00000000-0000-4000-8000-0000000000c1';
export const A = '00000000-0000-4000-8000-0000000000a1';

/** A member who reads tenant-wide with saved lists, on personal WeChat or WeCom. */
export const listTenant = (channel?: 'wecom') => ({
  id: T,
  channel,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { tenant_wide_read: true, saved_customer_lists: true, accounts: [] },
});

/** The saved list "Front" of all customers, as the service answers it. */
export const listRead = (channel: 'wechat' | 'wecom' = 'wechat') =>
  savedCustomerListRecord({ id: LIST, channel });
