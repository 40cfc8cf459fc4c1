// The client's own endpoint functions against the real local service: every answer the seeded
// demo gives passes the client's answer check, every body the client builds passes the service's
// validator, and the member with fewer rights is refused in the form the client reads. Every
// function the endpoint modules export needs a row (or is named as a helper by its family).
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  ApiError,
  ApiTransportError,
  createApiClient,
  type ApiClient,
} from '../../packages/client/src/index';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_OWNER_EMAIL,
  DEMO_TENANT_ID,
  startLocalService,
  type LocalService,
} from '../../packages/local-service/src/index';
import { accountFamily } from './account';
import { activationCampaignsFamily } from './activation-campaigns';
import { adPlatformFamily } from './ad-platform';
import { analyticsFamily } from './analytics';
import { builderFamily } from './builder';
import { catalogFamily } from './catalog';
import { channelFamily } from './channel';
import { conversationsFamily } from './conversations';
import { customerListsFamily } from './customer-lists';
import { followUpFamily } from './follow-up';
import { followUpSettingsFamily } from './follow-up-settings';
import { influencerImportsFamily } from './influencer-imports';
import { labelDashboardFamily } from './label-dashboard';
import { labelsFamily } from './labels';
import { ormelFamily } from './ormel';
import { outreachFamily } from './outreach';
import { settingsFamily } from './settings';
import { shopFamily } from './shop';
import { tenantAdminFamily } from './tenant-admin';
import { wecomConversationsFamily } from './wecom-conversations';
import { wecomHandoffGroupsFamily } from './wecom-handoff-groups';
import { workAccountsFamily } from './work-accounts';
import type { Family, Outcome, Role, Row, RowContext } from './table';

/**
 * Used both for the coverage check and to run the rows, so a family missing here leaves its
 * functions reported as uncovered. The order is free, since each family with rows gets its own
 * service and context.
 */
const families: Family[] = [
  channelFamily,
  followUpSettingsFamily,
  activationCampaignsFamily,
  catalogFamily,
  customerListsFamily,
  followUpFamily,
  conversationsFamily,
  labelsFamily,
  labelDashboardFamily,
  outreachFamily,
  workAccountsFamily,
  wecomConversationsFamily,
  analyticsFamily,
  builderFamily,
  settingsFamily,
  influencerImportsFamily,
  wecomHandoffGroupsFamily,
  accountFamily,
  tenantAdminFamily,
  shopFamily,
  ormelFamily,
  adPlatformFamily,
];

const MEMBER_EMAIL = 'sales@tovrena-demo.test';
// A fixed start keeps the seeded demo's dates, and every answer built from them, the same each run.
const START = Date.parse('2026-03-02T02:00:00.000Z');

/**
 * Vite expands this call while transforming the file, so the patterns must be literals. With
 * `eager` the values are the loaded modules, not functions that load them.
 */
const endpointModules = import.meta.glob<Record<string, unknown>>(
  ['../../packages/client/src/endpoints/**/*.ts', '!**/*.test.ts'],
  { eager: true },
);

/**
 * Turns `../../packages/client/src/endpoints/private-domain/channel.ts` into
 * `private-domain/channel`.
 */
const moduleName = (file: string) => file.replace(/^.*\/endpoints\//, '').replace(/\.ts$/, '');

/**
 * Signs in over HTTP and wraps the token from the answer's body in a client. A failed sign-in
 * throws here, so the setup stops with the address and status instead of every row failing later.
 */
async function signIn(service: LocalService, email: string): Promise<ApiClient> {
  const response = await fetch(`${service.apiOrigin}/api/v1/auth/password/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Tovrena-Auth-Transport': 'body' },
    body: JSON.stringify({ channel: 'email', identifier: email, password: DEFAULT_DEMO_PASSWORD }),
  });
  if (!response.ok) throw new Error(`sign-in of ${email} failed: ${response.status}`);
  const { access_token: token } = (await response.json()) as { access_token: string };
  return createApiClient({
    baseUrl: service.apiOrigin,
    development: true,
    // The same token is returned for the client's whole life, however far a row moves the clock.
    getAccessToken: async () => token,
    adapter: (url, init) => fetch(url, init),
  });
}

/** The code of a refusal in either wire shape: this table checks codes, not their shapes. */
function refusalCode(error: ApiError): unknown {
  // `{ detail: { code: 'x' } }` and `{ detail: 'x' }` both give `'x'`; a null body or one without
  // detail gives undefined.
  const detail = (error.body as { detail?: unknown } | null)?.detail;
  return typeof detail === 'object' && detail !== null
    ? (detail as { code?: unknown }).code
    : detail;
}

/** What went wrong, in words a failing row can show: the protocol detail or the refusal's code. */
function described(error: unknown): string {
  if (error instanceof ApiTransportError) return `${error.kind} failure (${error.detail ?? ''})`;
  if (error instanceof ApiError) {
    return `${error.status} ${JSON.stringify(error.body)}`;
  }
  return String(error);
}

/**
 * Returns the answer wrapped in an object, so an endpoint that answers with undefined can still be
 * told from a refusal, which returns plain undefined. The input is built inside the `try`, so an
 * error in a row's `input` is reported here as well.
 */
async function expectOutcome(row: Row, api: ApiClient, c: RowContext, outcome: Outcome) {
  let answer: unknown;
  try {
    answer = await row.fn(api, row.input(c));
  } catch (error) {
    if (outcome === 'ok') {
      throw new Error(`expected an answer, got ${described(error)}`, { cause: error });
    }
    // A transport error or a plain exception stops here, so a broken connection or a malformed
    // answer can't pass for the expected refusal.
    expect(error, described(error)).toBeInstanceOf(ApiError);
    const refusal = error as ApiError;
    expect(refusal.status, described(error)).toBe(outcome.status);
    expect(refusalCode(refusal)).toBe(outcome.code);
    return undefined;
  }
  // Stands outside the `try`; thrown inside, this error would be caught above and compared with
  // the refusal.
  if (outcome !== 'ok') {
    throw new Error(`expected ${outcome.status} ${outcome.code}, got an answer`);
  }
  return { answer };
}

describe('every exported endpoint function has a row', () => {
  // Holds the functions themselves, not their names, so a function of the same name in another
  // module doesn't count as covered.
  const covered = new Set<unknown>(
    families.flatMap((family) => [...family.rows.map((r) => r.fn), ...(family.helpers ?? [])]),
  );
  const modules = Object.entries(endpointModules).map(([file, exports]) => ({
    name: moduleName(file),
    functions: Object.entries(exports).filter(([, value]) => typeof value === 'function'),
  }));

  // If the glob matched nothing, the loop below would create no tests and nothing would fail; this
  // test catches that.
  test('the walk finds the endpoint modules', () => {
    expect(modules.map((m) => m.name)).toContain('private-domain/follow-up-settings');
  });

  // Modules without exported functions, such as those with types alone, get no test.
  for (const { name, functions } of modules.filter((m) => m.functions.length > 0)) {
    test(name, () => {
      const missing = functions.filter(([, fn]) => !covered.has(fn)).map(([key]) => key);
      expect(missing, `functions of ${name} without a row`).toEqual([]);
    });
  }
});

// A family of helpers alone only names what the walk may skip; it has no service to start.
for (const family of families.filter((f) => f.rows.length > 0)) {
  // Rows share one service and one context and read what earlier rows kept, so they must run in
  // order.
  describe.sequential(family.name, () => {
    let service: LocalService;
    let shift = 0;
    const apis = {} as Record<Role, ApiClient>;
    // The tests close over this object before it has any content, so the setup fills it in place
    // rather than replacing it.
    const context = {} as RowContext;

    beforeAll(async () => {
      service = await startLocalService({
        memory: true,
        apiPort: 0,
        storagePort: 0,
        testMode: true,
        tickMs: 0,
        // Reads `shift` at each call, so the service's clock stands still until a row advances it.
        now: () => START + shift,
      });
      apis.owner = await signIn(service, DEMO_OWNER_EMAIL);
      apis.member = await signIn(service, MEMBER_EMAIL);
      Object.assign(context, {
        role: 'owner',
        tenantId: DEMO_TENANT_ID,
        ids: {},
        kept: {},
        service,
        // The clock moves before the tick, so the tick sees the new time: `advance(60_000)` from
        // the start runs it at 02:01 UTC.
        advance: (ms: number) => {
          shift += ms;
          service.tick();
        },
      } satisfies RowContext);
    });

    afterAll(async () => {
      await service?.close();
    });

    // The member goes first, so refusals are checked before the owner changes or deletes the data,
    // and when both succeed the owner's answer is the one kept.
    const order: Role[] = ['member', 'owner'];
    for (const [index, r] of family.rows.entries()) {
      const title = `${index + 1}. ${r.fn.name}${r.label ? ` (${r.label})` : ''}`;
      test(title, async () => {
        // Runs once per row, not per role; `context.role` still has the value the previous row
        // left.
        await r.before?.(context);
        let last: { answer: unknown } | undefined;
        for (const role of order) {
          const outcome = r.outcomes[role];
          if (!outcome) continue;
          context.role = role;
          try {
            // A refusal yields undefined, and `?? last` then preserves an earlier answer: member
            // answered and owner refused keeps the member's.
            last = (await expectOutcome(r, apis[role], context, outcome)) ?? last;
          } catch (error) {
            // Changes the message in place, so the error keeps its type, stack and cause while
            // showing which role failed.
            if (error instanceof Error) error.message = `as ${role}: ${error.message}`;
            throw error;
          }
        }
        // Skipped when no role got an answer or an outcome failed, so one failing row can also
        // bring down later rows that read its kept value.
        if (last && r.keep) r.keep(last.answer, context);
      });
    }
  });
}
