// The records screens write back keep what the service adds beyond the client's schemas, and send
// it again; the local service refuses any field it does not know in those writes. So everything it
// answers in them must be listed, or a save would carry a field the service then refuses.
import {
  adPlatformAppConfigSchema,
  customerInviteGroupSchema,
  labelConfigSchema,
  labelOptionSchema,
  labelScanScheduleSchema,
  merchantBriefSchema,
  ruleProfileSchema,
  savedCustomerListSchema,
  unlistedFields,
  weComConnectionSchema,
} from '@tovrena/contracts';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID, startServiceFixture, type ServiceFixture } from '../testing/local-service';
import type { ApiClient } from '../transport/create-client';
import { getAccounts } from './ad-platform/monitor';
import { listRuleProfiles } from './ad-platform/settings';
import { listCustomerLists } from './private-domain/customer-lists';
import { listLabels } from './private-domain/labels';
import { getMerchantBrief } from './private-domain/merchant-brief';
import { getCustomerInviteGroup } from './private-domain/settings/handoff-groups';
import { listAccounts } from './private-domain/wechat-accounts';
import { getConnection } from './private-domain/wecom-connection';

const tenantId = DEMO_TENANT_ID;
/**
 * Set once in beforeAll and shared by the rows below, which read through the owner's client and
 * write nothing, so their order does not matter.
 */
let service: ServiceFixture;
let owner: ApiClient;

// Starting the service and signing in get 30 seconds, which replaces the runner's default limit
// for hooks.
beforeAll(async () => {
  service = await startServiceFixture();
  owner = (await service.signIn('owner@tovrena-demo.test')).api;
}, 30_000);
// The arrow hands back what close returns, so the runner waits for it if it is a promise.
afterAll(() => service.close());

/**
 * Pairs of a schema and one record to hold against it. The type asks no more of a schema than its
 * shape, which lets unrelated object schemas share one table.
 */
type Read = (readonly [schema: { shape: Record<string, unknown> }, record: object])[];

describe('records written back, as the local service answers them', () => {
  // Rows hold functions because the table is built while tests are collected, before beforeAll has
  // run. A read started here directly would find the owner's client still undefined.
  it.each<[string, () => Promise<Read>]>([
    [
      'the merchant brief',
      async () => [[merchantBriefSchema, await getMerchantBrief(owner, { tenantId })]],
    ],
    [
      'the WeCom connection',
      async () => [[weComConnectionSchema, await getConnection(owner, { tenantId })]],
    ],
    [
      'the developer application',
      async () => [
        [adPlatformAppConfigSchema, (await getAccounts(owner, { tenantId })).app_config],
      ],
    ],
    [
      'the rule profiles',
      async () =>
        (await listRuleProfiles(owner, { tenantId })).profiles.map((profile) => [
          ruleProfileSchema,
          profile,
        ]),
    ],
    [
      'the saved lists',
      async () =>
        (await listCustomerLists(owner, { tenantId, query: {} })).items.map((list) => [
          savedCustomerListSchema,
          list,
        ]),
    ],
    [
      'the customer invitation groups',
      async () => {
        const { wechat_accounts: accounts } = await listAccounts(owner, { tenantId });
        // The invitation group is read per account, so the list of accounts comes first and the
        // group reads then run together. One failed read fails the row.
        return Promise.all(
          accounts.map(
            async (account) =>
              [
                customerInviteGroupSchema,
                await getCustomerInviteGroup(owner, { tenantId, accountId: account.id }),
              ] as const,
          ),
        );
      },
    ],
    [
      'the labels, their drafts, options and schedules',
      async () =>
        (await listLabels(owner, { tenantId, query: {} })).items.flatMap((label) => {
          // A label may lack a draft or a current version. The null ones are dropped here, since
          // the options of both are read further down.
          const configs = [label.draft, label.current].filter((config) => config !== null);
          // One label spreads into several pairs, so the nested records are checked against their
          // own schemas too. With a draft of 2 options, a current version of 3 and a schedule, it
          // gives 2 + 5 + 1 = 8 pairs; without a schedule, 7.
          return [
            ...configs.map((config) => [labelConfigSchema, config] as const),
            ...configs.flatMap((config) =>
              config.options.map((option) => [labelOptionSchema, option] as const),
            ),
            ...(label.scan_schedule
              ? [[labelScanScheduleSchema, label.scan_schedule] as const]
              : []),
          ];
        }),
    ],
  ])('lists every field of %s', async (_record, read) => {
    const records = await read();
    // Guards the loop below: with no records it would run zero times and the test would pass
    // having compared nothing. The demo tenant must therefore keep at least one record of each
    // kind in the table.
    expect(records.length).toBeGreaterThan(0);
    // Comparing with an empty object, rather than testing a flag, makes a failure print the fields
    // that the schema does not list.
    for (const [schema, record] of records) expect(unlistedFields(schema, record)).toEqual({});
  });
});
