/*
 * Pins down which private-domain actions a tenant record allows, on the personal channel and on
 * WeCom. Most of it is a matrix: records that each lack one grant are run through all predicates,
 * and the complete set of results is compared. Separate tables cover chat editing, the derivation
 * of WeCom activation flags, and the two checks for members who can read or send on no account.
 * Start from the fixtures, since each row's meaning lies in how its record differs from the full
 * grant.
 */
import { describe, expect, it } from 'vitest';
import type { SalesOperationAccess } from '../endpoints/private-domain/operation-access';
import {
  activationAvailable,
  canConfigureAccount,
  canConfigureCampaign,
  canConfigureSales,
  canEditState,
  canLaunchOutreach,
  canLaunchWeComOutreachMode,
  canSendAccount,
  channelKey,
  customerListsAvailable,
  hasTenantWideRead,
  readsNoAccount,
  sendsOnNoAccount,
  realWeComActivation,
  requireTenantWideRead,
  salesRequest,
  wecomActivationFlags,
  wecomCampaignImagesAvailable,
  type PrivateDomainTenant,
  type WeComActivationFlags,
} from './private-domain-access';

const ACCOUNT = '00000000-0000-4000-8000-00000000000a';
const READ = 'product.private_domain_ai.access';
const OPERATE = 'product.private_domain_ai.operate';
const product = { key: 'private_domain_ai', product_status: 'active', has_capability: true };

/**
 * Grants everything unless overridden. The merge is shallow, so passing accounts replaces the
 * whole list, operations included.
 */
const access = (over: Partial<SalesOperationAccess> = {}): SalesOperationAccess => ({
  tenant_wide_read: true,
  tenant_wide_configure: true,
  saved_customer_lists: true,
  accounts: [{ id: ACCOUNT, operations: { send: true, configure: true } }],
  ...over,
});
/**
 * Every grant is on and nothing is pending, so a record that turns one off shows the effect of
 * that flag alone.
 */
const allFlags: WeComActivationFlags = {
  viewer: 'u',
  pending: false,
  regular: true,
  campaign: true,
  statistics: true,
  images: true,
  launch: true,
  automatic: true,
  imageSend: true,
};
/**
 * Sets no channel, which the predicates treat as personal WeChat; the WeCom records name theirs.
 */
const tenant = (over: Partial<PrivateDomainTenant> = {}): PrivateDomainTenant => ({
  id: 't',
  products: [product],
  permissions: [READ, OPERATE],
  salesAccess: access(),
  ...over,
});

// Records that grant everything on their channel, and one refusal per condition.
const owner = tenant();
const reader = tenant({ permissions: [READ] });
const noProduct = tenant({ products: [] });
/**
 * has_capability stays true, so the refusals come from the status alone.
 */
const pausedProduct = tenant({ products: [{ ...product, product_status: 'paused' }] });
/**
 * The explicit undefined overrides the default record through the spread, standing for access that
 * has not been read.
 */
const unread = tenant({ salesAccess: undefined });
const narrow = tenant({ salesAccess: access({ tenant_wide_read: false }) });
/**
 * The counterpart of sendOnly: tenant-wide configuring is gone while the account's own configure
 * grant remains, so canConfigureAccount holds and canConfigureSales does not.
 */
const noConfigure = tenant({ salesAccess: access({ tenant_wide_configure: false }) });
/**
 * Takes away only the account's configure grant. canConfigureSales still holds, since the
 * tenant-wide flag is untouched.
 */
const sendOnly = tenant({
  salesAccess: access({
    accounts: [{ id: ACCOUNT, operations: { send: true, configure: false } }],
  }),
});
/**
 * Personal lists stay available without this flag, so this row expects the same results as the
 * owner's.
 */
const noLists = tenant({ salesAccess: access({ saved_customer_lists: false }) });
const wecom = tenant({ channel: 'wecom', wecomActivation: allFlags });
/**
 * Launch, automatic and images stay true, so the failing launch and image predicates show that
 * those flags do not suffice without the activation ones.
 */
const wecomNoFlags = tenant({
  channel: 'wecom',
  wecomActivation: { ...allFlags, campaign: false, regular: false },
});
/**
 * Unlike the personal record without tenant-wide read, this one loses activationCampaign and
 * canConfigureCampaign, while realWeComCampaign still holds.
 */
const wecomNarrow = tenant({
  channel: 'wecom',
  wecomActivation: allFlags,
  salesAccess: access({ tenant_wide_read: false }),
});
const wecomNoLaunch = tenant({ channel: 'wecom', wecomActivation: { ...allFlags, launch: false } });
/**
 * Only the automatic mode goes; canLaunchRegular must still hold.
 */
const wecomNoAuto = tenant({
  channel: 'wecom',
  wecomActivation: { ...allFlags, automatic: false },
});
const wecomNoImages = tenant({ channel: 'wecom', wecomActivation: { ...allFlags, images: false } });
const wecomReader = tenant({ channel: 'wecom', wecomActivation: allFlags, permissions: [READ] });
/**
 * On WeCom this also takes away canConfigureCampaign, which the personal record keeps without the
 * same flag.
 */
const wecomNoConfigure = tenant({
  channel: 'wecom',
  wecomActivation: allFlags,
  salesAccess: access({ tenant_wide_configure: false }),
});

type Predicate = (tenant: PrivateDomainTenant) => boolean;
/**
 * Gives every predicate the same one-argument shape by fixing its other arguments. The keys are
 * the names the table's rows list.
 */
const predicates: Record<string, Predicate> = {
  hasTenantWideRead,
  canConfigureSales,
  canSendAccount: (t) => canSendAccount(t, ACCOUNT),
  canConfigureAccount: (t) => canConfigureAccount(t, ACCOUNT),
  // The channel asked about is an argument apart from the record's own: a WeCom record is also
  // asked for personal lists, and the personal owner for WeCom ones.
  customerListsWeCom: (t) => customerListsAvailable(t, 'wecom'),
  customerListsPersonal: (t) => customerListsAvailable(t, 'wechat'),
  activationCampaign: (t) => activationAvailable(t, 'campaign'),
  realWeComCampaign: (t) => realWeComActivation(t, 'campaign'),
  canConfigureCampaign,
  canLaunchRegular: (t) => canLaunchOutreach(t, 'regular'),
  canLaunchAutomatic: (t) => canLaunchWeComOutreachMode(t, 'regular', 'automatic'),
  campaignImages: wecomCampaignImagesAvailable,
};

// Each row: a record, and the predicates that hold for it (every other one must fail).
const table: [string, PrivateDomainTenant, string[]][] = [
  [
    'a personal owner',
    owner,
    [
      'hasTenantWideRead',
      'canConfigureSales',
      'canSendAccount',
      'canConfigureAccount',
      'customerListsPersonal',
      'activationCampaign',
      'canConfigureCampaign',
      'canLaunchRegular',
    ],
  ],
  ['a reader', reader, ['hasTenantWideRead', 'customerListsPersonal', 'activationCampaign']],
  ['no product', noProduct, ['customerListsPersonal']],
  ['a paused product', pausedProduct, ['customerListsPersonal']],
  [
    'access not read yet',
    unread,
    ['customerListsPersonal', 'activationCampaign', 'canConfigureCampaign'],
  ],
  [
    'no tenant-wide read',
    narrow,
    [
      'canSendAccount',
      'canConfigureAccount',
      'customerListsPersonal',
      'activationCampaign',
      'canConfigureCampaign',
    ],
  ],
  [
    'no tenant-wide configure',
    noConfigure,
    [
      'hasTenantWideRead',
      'canSendAccount',
      'canConfigureAccount',
      'customerListsPersonal',
      'activationCampaign',
      'canConfigureCampaign',
    ],
  ],
  [
    'an account that may only send',
    sendOnly,
    [
      'hasTenantWideRead',
      'canConfigureSales',
      'canSendAccount',
      'customerListsPersonal',
      'activationCampaign',
      'canConfigureCampaign',
      'canLaunchRegular',
    ],
  ],
  [
    'personal without saved lists',
    noLists,
    [
      'hasTenantWideRead',
      'canConfigureSales',
      'canSendAccount',
      'canConfigureAccount',
      'customerListsPersonal',
      'activationCampaign',
      'canConfigureCampaign',
      'canLaunchRegular',
    ],
  ],
  ['a WeCom owner', wecom, Object.keys(predicates)],
  [
    'WeCom without activation flags',
    wecomNoFlags,
    [
      'hasTenantWideRead',
      'canConfigureSales',
      'canSendAccount',
      'canConfigureAccount',
      'customerListsWeCom',
      'customerListsPersonal',
    ],
  ],
  [
    'WeCom without tenant-wide read',
    wecomNarrow,
    ['canSendAccount', 'canConfigureAccount', 'customerListsPersonal', 'realWeComCampaign'],
  ],
  [
    'WeCom without launch',
    wecomNoLaunch,
    Object.keys(predicates).filter(
      (name) => !['canLaunchRegular', 'canLaunchAutomatic'].includes(name),
    ),
  ],
  [
    'WeCom without the automatic mode',
    wecomNoAuto,
    Object.keys(predicates).filter((name) => name !== 'canLaunchAutomatic'),
  ],
  [
    'WeCom without campaign images',
    wecomNoImages,
    Object.keys(predicates).filter((name) => name !== 'campaignImages'),
  ],
  [
    'a WeCom reader',
    wecomReader,
    [
      'hasTenantWideRead',
      'customerListsWeCom',
      'customerListsPersonal',
      'activationCampaign',
      'realWeComCampaign',
      'campaignImages',
    ],
  ],
  [
    'WeCom without tenant-wide configure',
    wecomNoConfigure,
    [
      'hasTenantWideRead',
      'canSendAccount',
      'canConfigureAccount',
      'customerListsWeCom',
      'customerListsPersonal',
      'activationCampaign',
      'realWeComCampaign',
      'campaignImages',
    ],
  ],
];

describe('the access predicates', () => {
  it.each(table)('%s', (_name, record, holds) => {
    // Runs all twelve predicates on the record. For the reader, three must be true and the other
    // nine false, so a grant too many fails the row just as one too few does.
    const result = Object.fromEntries(
      Object.entries(predicates).map(([name, predicate]) => [name, predicate(record)]),
    );
    // Built from the predicates' keys. A newly added predicate is therefore expected to fail in
    // the rows with a written-out list and to hold in those that start from
    // Object.keys(predicates).
    const expected = Object.fromEntries(
      Object.keys(predicates).map((name) => [name, holds.includes(name)]),
    );
    expect(result).toEqual(expected);
    // With true as its second argument the guard must pass exactly when both tenant-wide read and
    // configure hold. The record without tenant-wide configure has the first only, so the guard
    // throws.
    const wide = holds.includes('hasTenantWideRead');
    const check = () => requireTenantWideRead(record, true);
    if (wide && holds.includes('canConfigureSales')) expect(check).not.toThrow();
    else expect(check).toThrow('Tenant-wide private-domain access unavailable');
  });

  // An ended binding refuses although sending is granted, and a reader is refused although the
  // chat itself may send: the chat's grant and the tenant's permission are both needed.
  it.each<[string, Parameters<typeof canEditState>[1], PrivateDomainTenant, boolean]>([
    [
      'a sendable bound chat',
      { operations: { send: true }, account_binding: 'bound' },
      owner,
      true,
    ],
    ['an ended binding', { operations: { send: true }, account_binding: 'ended' }, owner, false],
    ['a chat that may not send', { operations: { send: false } }, owner, false],
    ['a reader', { operations: { send: true } }, reader, false],
  ])('canEditState: %s', (_name, conversation, record, expected) => {
    expect(canEditState(record, conversation)).toBe(expected);
  });

  // The personal key is a prefix of the WeCom one, so a prefix match on it covers both channels.
  // The request, in contrast, names 'wechat' explicitly when the record has no channel.
  it('mounts each channel under its own key and request', () => {
    expect(channelKey({ id: 't' })).toEqual(['tenant', 't', 'private-domain']);
    expect(channelKey({ id: 't', channel: 'wecom' })).toEqual([
      'tenant',
      't',
      'private-domain',
      'wecom',
    ]);
    expect(salesRequest({ id: 't' })).toEqual({ tenantId: 't', channel: 'wechat' });
  });
});

describe('wecomActivationFlags', () => {
  // The plain flag and the capability disagree on purpose: activation_launch is false as a flag
  // but effective as a capability. The expected launch of true shows that the capability decides
  // at parity version 1. activation_auto is registered but not effective, which must give false.
  const full = access({
    workbench_parity_version: 1,
    regular_activation: true,
    campaign_activation: true,
    activation_launch: false,
    capabilities: {
      activation_launch: { effective: true, registered: true },
      activation_auto: { effective: false, registered: true },
    },
  });
  // The older-workbench row keeps the same capabilities but sets version 0 and the plain
  // activation_auto flag. Automatic becomes true although the capability is not effective, so the
  // plain flags decide there.
  it.each<[string, SalesOperationAccess | undefined, string[], Partial<WeComActivationFlags>]>([
    ['nothing read', undefined, [READ, OPERATE], { regular: false, launch: false }],
    [
      'no tenant-wide read',
      { ...full, tenant_wide_read: false },
      [READ, OPERATE],
      { regular: false, campaign: false, launch: false },
    ],
    [
      'the full workbench takes the effective capabilities',
      full,
      [READ, OPERATE],
      { regular: true, campaign: true, launch: true, automatic: false, imageSend: false },
    ],
    ['the full workbench needs the operate permission', full, [READ], { launch: false }],
    [
      'an older workbench takes the access flags',
      { ...full, workbench_parity_version: 0, activation_auto: true },
      [READ],
      { launch: false, automatic: true },
    ],
  ])('%s', (_name, answer, permissions, expected) => {
    const flags = wecomActivationFlags({
      tenant: { id: 't', permissions },
      viewer: 'u',
      access: answer,
      pending: false,
    });
    // Compares only the flags a row names; the others may have any value.
    expect(flags).toMatchObject(expected);
  });
});

// An account whose send and configure are both false still counts as readable. The same empty
// account list gives true once settled but false while salesAccessPending is set, so a screen does
// not close during a reload. A missing product gives true even with full access.
describe('readsNoAccount', () => {
  // Closed lists say so; an unread or pending access is never taken for a refusal.
  it.each([
    ['tenant-wide read', owner, false],
    [
      'a granted account',
      tenant({
        salesAccess: access({
          tenant_wide_read: false,
          accounts: [{ id: ACCOUNT, operations: { send: false, configure: false } }],
        }),
      }),
      false,
    ],
    [
      'no account at all',
      tenant({ salesAccess: access({ tenant_wide_read: false, accounts: [] }) }),
      true,
    ],
    ['access not read yet', unread, false],
    [
      'access being read again',
      tenant({
        salesAccess: access({ tenant_wide_read: false, accounts: [] }),
        salesAccessPending: true,
      }),
      false,
    ],
    ['no private-domain product', noProduct, true],
  ])('%s: %s', (_, scope, expected) => {
    expect(readsNoAccount(scope)).toBe(expected);
  });
});

// Mirrors the reading check but asks for a send grant: an account that can only be viewed keeps
// reading open and still gives true here. Unread access again gives false, so it is not mistaken
// for a refusal.
describe('sendsOnNoAccount', () => {
  // Tenant-wide read is off, which leaves the single account's send grant as the only thing that
  // differs between the two rows.
  const granted = (send: boolean) =>
    tenant({
      salesAccess: access({
        tenant_wide_read: false,
        accounts: [{ id: ACCOUNT, operations: { send, configure: false } }],
      }),
    });
  it.each([
    ['tenant-wide read with operate', owner, false],
    ['a send grant', granted(true), false],
    ['a view grant only', granted(false), true],
    [
      'no account at all',
      tenant({ salesAccess: access({ tenant_wide_read: false, accounts: [] }) }),
      true,
    ],
    ['access not read yet', unread, false],
    ['no operate permission', reader, true],
    ['no private-domain product', noProduct, true],
  ])('%s: %s', (_, scope, expected) => {
    // The reader's account does allow sending, yet true is expected: without the operate
    // permission the grant does not count.
    expect(sendsOnNoAccount(scope)).toBe(expected);
  });
});
