/*
 * Checks followUpGate against a table in which each row pairs a tenant and a section name with the
 * exact gate expected. Two builders supply the tenants, one per channel, by laying a row's
 * overrides over shared defaults. Rows therefore state just the fields that push the decision into
 * one branch.
 */
import { ApiError, ApiTransportError, type PrivateDomainTenant } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { followUpGate } from './follow-up-gate';

const base = {
  id: 't',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
};
/**
 * Carries no workbench_parity_version, so a WeCom row that uses it bare as wecomOperationAccess
 * has tenant-wide read but no parity.
 */
const read = {
  tenant_wide_read: true,
  tenant_wide_configure: false,
  saved_customer_lists: false,
  accounts: [],
};
/**
 * Has no salesAccess unless a row adds it, which is how the loading and retry rows get past the
 * tenant-wide read check.
 */
const personal = (over: Partial<PrivateDomainTenant> = {}): PrivateDomainTenant => ({
  ...base,
  ...over,
});
/**
 * Overrides come last and replace whole fields, not parts of them. A row that passes
 * wecomOperationAccess must restate everything it needs, and one that passes a plain copy of read
 * drops parity.
 */
const wecom = (over: Partial<PrivateDomainTenant> = {}): PrivateDomainTenant => ({
  ...base,
  channel: 'wecom',
  salesAccess: read,
  wecomOperationAccess: { ...read, workbench_parity_version: 1 },
  ...over,
});
/**
 * Never called: the gate looks at whether a retry function is present.
 */
const retry = () => undefined;

describe('the follow-up page gates', () => {
  it.each<[string, PrivateDomainTenant, string, object]>([
    [
      'personal plans open',
      personal({ salesAccess: read }),
      'plans',
      { kind: 'open', wecom: false },
    ],
    [
      'a WeCom denial shows no retry',
      wecom({ wecomFollowUpError: new ApiError('d', 403, {}) }),
      'plans',
      { kind: 'accessError', denied: true },
    ],
    [
      'a WeCom 500 is a failure, not a denial',
      wecom({ wecomFollowUpError: new ApiError('e', 500, {}) }),
      'plans',
      { kind: 'accessError', denied: false },
    ],
    [
      'WeCom without tenant-wide read',
      wecom({ wecomOperationAccess: { ...read, tenant_wide_read: false } }),
      'plans',
      { kind: 'denied' },
    ],
    [
      'WeCom without parity or plans',
      wecom({ wecomOperationAccess: { ...read } }),
      'plans',
      { kind: 'parityUnavailable' },
    ],
    ['WeCom records with parity open', wecom(), 'executions', { kind: 'open', wecom: true }],
    [
      'WeCom records without parity go to the plans',
      wecom({ wecomOperationAccess: { ...read }, wecomFollowUpPlans: true }),
      'executions',
      { kind: 'redirect' },
    ],
    ['WeCom rules go to the plans', wecom(), 'rules', { kind: 'redirect' }],
    // A personal access read under way, or one lost in transport, is not a denial.
    [
      'personal access still read',
      personal({ salesAccessPending: true }),
      'plans',
      { kind: 'loading' },
    ],
    [
      'personal access read failed',
      personal({ retrySalesAccess: retry, wecomFollowUpError: new ApiTransportError('network') }),
      'plans',
      { kind: 'retry' },
    ],
    [
      'personal without tenant-wide read',
      personal({ salesAccess: { ...read, tenant_wide_read: false } }),
      'plans',
      { kind: 'denied' },
    ],
  ])('%s', (_name, tenant, section, gate) => {
    // The whole object is compared, so a wrong denied or wecom flag fails a row even when its kind
    // is right.
    expect(followUpGate(tenant, section)).toEqual(gate);
  });
});
