/*
 * Checks that the tenant-wide configure right separates campaign writes from reads on a WeCom
 * tenant. The fixture grants the product, its permissions and the activation flags, so that right
 * is the only thing that varies.
 */
import type { PrivateDomainTenant } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { requireCampaignAccess } from './campaign-list';

const base = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
};

/**
 * The cast through unknown turns off type checking for this fixture, so a field newly required by
 * the tenant type would not be reported here.
 */
const wecom = (configure: boolean) =>
  ({
    ...base,
    channel: 'wecom',
    salesAccess: { ...base.salesAccess, tenant_wide_configure: configure },
    wecomActivation: {
      viewer: 'auth-user-1',
      pending: false,
      regular: true,
      campaign: true,
      statistics: true,
      images: true,
      launch: true,
      automatic: true,
      imageSend: true,
    },
  }) as unknown as PrivateDomainTenant;

describe('requireCampaignAccess', () => {
  it('refuses a campaign write on WeCom without the tenant-wide configure right', () => {
    expect(() => requireCampaignAccess(wecom(false), true)).toThrow('Campaign access unavailable');
    // The same tenant may still read, so the refusal above comes from the operate flag.
    expect(() => requireCampaignAccess(wecom(false))).not.toThrow();
    expect(() => requireCampaignAccess(wecom(true), true)).not.toThrow();
  });
});
