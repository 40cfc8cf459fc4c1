/*
 * Checks the pure overlay function against hand-made reads, with the mount time fixed so that each
 * fixture's timestamp puts it before or after mounting. Small builders supply a fresh WeCom
 * customers page, and each case overrides just what it is about. A table covers access, pending
 * and retry together; separate tests cover the browse refresh, the suspended dashboard and tool
 * pages. The last block checks how paths map to the sections those rules depend on.
 */
import { ApiError, type SalesOperationAccess } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { channelSection, wecomUsesSharedPage } from '../../frame/model/channel-section';
import {
  privateDomainOverlay,
  type AccessRead,
  type ConfirmedAnswer,
  type OverlayInput,
  type OverlayPage,
} from './overlay-model';

/**
 * The default read at 2,000 and the failure at 3,000 fall after this; the cached read at 500 falls
 * before it.
 */
const MOUNTED = 1_000;
/**
 * Grants configuring and lists an account, so that the narrowed copy, which drops both, differs
 * visibly from it.
 */
const answer: SalesOperationAccess = {
  tenant_wide_read: true,
  tenant_wide_configure: true,
  saved_customer_lists: true,
  accounts: [{ id: 'a', operations: { send: true, configure: true } }],
  workbench_parity_version: 1,
};
const tenant = {
  id: 't',
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
};
const page = (over: Partial<OverlayPage> = {}): OverlayPage => ({
  channel: 'wecom',
  section: 'customers',
  dashboardView: false,
  editing: false,
  wecomTool: false,
  ...over,
});
const read = (over: Partial<AccessRead> = {}): AccessRead => ({
  status: 'success',
  fetchStatus: 'idle',
  data: answer,
  error: null,
  dataUpdatedAt: 2_000,
  errorUpdatedAt: 0,
  ...over,
});
const cachedBeforeMount = read({ dataUpdatedAt: 500 });
/**
 * Still counts as read since mounting, 2,000 against 1,000; on the customers section the running
 * fetch alone holds it back.
 */
const rereading = read({ fetchStatus: 'fetching' });
const coldPending = read({
  status: 'pending',
  data: undefined,
  dataUpdatedAt: 0,
  fetchStatus: 'fetching',
});
/**
 * Stays idle through the default, which a retry needs: none is offered while a fetch runs.
 */
const serverError = read({
  status: 'error',
  data: undefined,
  dataUpdatedAt: 0,
  error: new ApiError('boom', 503, {}),
  errorUpdatedAt: 3_000,
});
/**
 * Differs from the server failure in its status alone, so a differing result comes from the denial
 * rule.
 */
const denied = { ...serverError, error: new ApiError('no', 403, {}) };
/**
 * Holds its own browse object, equal by value to the one below, since the scopes are compared
 * field by field.
 */
const last: ConfirmedAnswer = { access: answer, browse: { account: 'a', customer: 'c' } };
const browse = { account: 'a', customer: 'c' };

/**
 * Overrides replace whole fields, so a row that changes the page or the read builds it with its
 * helper.
 */
const overlay = (input: Partial<OverlayInput>) =>
  privateDomainOverlay({
    tenant,
    viewer: 'u',
    page: page(),
    read: read(),
    mountedAt: MOUNTED,
    last: undefined,
    dashboardConfirmed: false,
    retry: () => {},
    ...input,
  });

/**
 * "answer" is the full record, "retained" the copy without configure right or accounts, "none" no
 * access at all.
 */
type Row = [string, Partial<OverlayInput>, 'answer' | 'retained' | 'none', boolean, boolean];

describe('the private-domain overlay', () => {
  // name, input, salesAccess, salesAccessPending, retry offered
  it.each<Row>([
    [
      'personal: a cached answer counts',
      { page: page({ channel: 'wechat' }), read: cachedBeforeMount },
      'answer',
      false,
      false,
    ],
    [
      'personal: a failed read is never pending',
      { page: page({ channel: 'wechat' }), read: serverError },
      'none',
      false,
      false,
    ],
    ['WeCom customers: confirmed after mounting', {}, 'answer', false, false],
    [
      'WeCom customers: cached data is no authorisation',
      { read: cachedBeforeMount },
      'none',
      true,
      false,
    ],
    ['WeCom customers: a re-read hides the answer', { read: rereading }, 'none', true, false],
    [
      'WeCom browse: a re-read of the same customer keeps a narrowed answer',
      { read: rereading, last, page: page({ browse }) },
      'retained',
      false,
      false,
    ],
    [
      'WeCom browse: another customer keeps nothing',
      { read: rereading, last, page: page({ browse: { ...browse, customer: 'd' } }) },
      'none',
      true,
      false,
    ],
    [
      'WeCom editing: the last confirmed answer stays during a read',
      { read: rereading, last, page: page({ editing: true }) },
      'answer',
      true,
      false,
    ],
    [
      'WeCom customers: a server failure offers a retry',
      { read: serverError },
      'none',
      false,
      true,
    ],
    ['WeCom customers: a refusal offers none', { read: denied }, 'none', false, false],
    [
      'WeCom customers: no retry while the read runs again',
      { read: { ...serverError, fetchStatus: 'fetching' } },
      'none',
      true,
      false,
    ],
    [
      'WeCom follow-up: pending until the first read',
      { page: page({ section: 'followUp' }), read: coldPending },
      'none',
      true,
      false,
    ],
    [
      'WeCom follow-up: a failure ends pending',
      { page: page({ section: 'followUp' }), read: serverError },
      'none',
      false,
      true,
    ],
    [
      'WeCom follow-up: a re-read keeps the fresh answer',
      { page: page({ section: 'followUp' }), read: rereading },
      'answer',
      false,
      false,
    ],
    [
      'WeCom settings: never pending, no retry',
      { page: page({ section: 'settings' }), read: serverError },
      'none',
      false,
      false,
    ],
  ])('%s', (_name, input, access, pending, retry) => {
    const result = overlay(input);
    const expected =
      access === 'answer'
        ? answer
        : access === 'retained'
          ? { ...answer, tenant_wide_configure: false, accounts: [] }
          : undefined;
    // Compared by content, because a retained answer is a new object built from the last one.
    expect(result.salesAccess).toEqual(expected);
    // The editing row has access and pending both true: keeping the last answer for an editor sets
    // no browse refresh, and only that refresh would end the pending state.
    expect(result.salesAccessPending).toBe(pending);
    expect(Boolean(result.retrySalesAccess)).toBe(retry);
  });

  it('tells the browse refresh whether the member could configure before', () => {
    const input = { read: rereading, last, page: page({ browse }) };
    expect(overlay(input).salesBrowseRefresh).toEqual({ previouslyConfigurable: true });
    // The last answer still grants configuring; without the operate permission the member could
    // not have used it, so the result turns false.
    const reader = { ...tenant, permissions: ['product.private_domain_ai.access'] };
    expect(overlay({ ...input, tenant: reader }).salesBrowseRefresh).toEqual({
      previouslyConfigurable: false,
    });
    // A settled fresh read supplies the access itself, so nothing is retained and no refresh is
    // reported.
    expect(overlay({}).salesBrowseRefresh).toBeUndefined();
  });

  it('suspends a confirmed dashboard whose latest read failed, but not a denied one', () => {
    const dashboard = page({ section: 'dashboard', dashboardView: true });
    const base = { page: dashboard, dashboardConfirmed: true };
    // A 503 may pass, so the dashboard is suspended; the 403 below is a denial, and the successful
    // read has not failed.
    expect(overlay({ ...base, read: serverError }).wecomDashboardSuspended).toBe(true);
    expect(overlay({ ...base, read: denied }).wecomDashboardSuspended).toBe(false);
    expect(overlay({ ...base, read: read() }).wecomDashboardSuspended).toBe(false);
  });

  it('exposes no access on a WeCom tool page', () => {
    // The default read is fresh and holds data, so the missing access comes from the tool rule,
    // which returns before the read is judged.
    expect(overlay({ page: page({ wecomTool: true }) }).salesAccess).toBeUndefined();
  });
});

describe('channelSection', () => {
  const base = '/workspaces/t/private-domain';
  // Both campaigns and activation paths lead to one section, and an unknown segment such as
  // "/shop" falls back to the dashboard.
  it.each([
    ['', 'dashboard'],
    ['/conversations/x', 'conversations'],
    ['/templates', 'followUp'],
    ['/campaigns/1', 'activation'],
    ['/activation', 'activation'],
    ['/settings', 'settings'],
    ['/customers', 'customers'],
    ['/shop', 'dashboard'],
  ])('%s is %s', (rest, section) => {
    expect(channelSection(`${base}${rest}`, base)).toBe(section);
  });

  it('shares only the customers page with WeCom in this build', () => {
    expect(wecomUsesSharedPage('customers')).toBe(true);
    // Does not keep follow-up from reading access: the overlay component adds that section by
    // name.
    expect(wecomUsesSharedPage('followUp')).toBe(false);
    expect(wecomUsesSharedPage('conversations')).toBe(false);
  });
});
