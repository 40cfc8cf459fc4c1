// The demo workspace's ad-platform data: the product switched on (still listed as coming soon),
// an authorised application, advertiser accounts, a running monitor with a plan snapshot, a Feishu
// bot one check short of ready, rule profiles, alerts, notifications and material figures.
import { DAY, beijingDate, RULE_DEFAULTS, ruleFields, type AdPlan } from '@tovrena/contracts';
import { isoAt, newId, type ServiceContext } from '../core/context';
import { randomToken } from '../core/secrets';
import { sealText } from '../settings/settings-store';
import { ensureDefaultProfile } from './ad-platform-rules';

/**
 * Fixed ids, unlike the `newId()` rows below, so other code can name these accounts. They do not
 * vary with the tenant being seeded.
 */
export const DEMO_AD_ACCOUNTS = {
  flagship: 'ad000000-0000-4000-8000-000000000001',
  outlet: 'ad000000-0000-4000-8000-000000000002',
  expired: 'ad000000-0000-4000-8000-000000000003',
  limited: 'ad000000-0000-4000-8000-000000000004',
  spare: 'ad000000-0000-4000-8000-000000000005',
} as const;
export const DEMO_FAILED_NOTIFICATION = 'ad000000-0000-4000-8000-0000000000f1';
export const DEMO_NIGHT_PROFILE = 'ad000000-0000-4000-8000-0000000000a2';

const HOUR = 3600_000;

/**
 * The figures written by hand for each plan; both costs per conversion are left out because
 * `planMetrics` derives them.
 */
type PlanFigures = {
  cost: number;
  conversions: number;
  entry_cost: number;
  entry_conversions: number;
  close_line_remaining: number | null;
  ctr: number | null;
  cpc: number;
  cpm: number;
  conversion_rate: number;
};
type PlanMetrics = PlanFigures & { cpa: number | null; entry_cpa: number | null };
type PlanSeed = PlanFigures & {
  adId: string;
  box: AdPlan['box'];
  name: string | null;
  urgency: AdPlan['urgency'];
  /** Written from the card's own figures, so the sentence above them cannot state others. */
  reason: (metrics: PlanMetrics) => string;
};

/** Cost per conversion to the cent, as the service reports it; none before a conversion. */
const perConversion = (cost: number, conversions: number) =>
  conversions === 0 ? null : Math.round((cost / conversions) * 100) / 100;

/**
 * For the first plan below, 420.5 over 7 gives a `cpa` of 60.07 and 180 over 4 an `entry_cpa` of
 * 45.
 */
const planMetrics = (figures: PlanFigures): PlanMetrics => ({
  ...figures,
  cpa: perConversion(figures.cost, figures.conversions),
  entry_cpa: perConversion(figures.entry_cost, figures.entry_conversions),
});

// Blank stop and scale lines fall back to the default cost line.
const stopLine = RULE_DEFAULTS.close_cost_line ?? RULE_DEFAULTS.target_cost;
/**
 * Only a null or undefined line falls back; a line of 0 would stay 0.
 */
const scaleLine = RULE_DEFAULTS.scale_cost_line ?? RULE_DEFAULTS.target_cost;

/**
 * Array order is kept, since the index is stored as each plan's position. A number written into a
 * reason has to be the plan's cost, conversions or CPA, or a value from `RULE_DEFAULTS`, or the
 * seed test fails.
 */
const DEMO_PLANS: readonly PlanSeed[] = [
  {
    adId: '7310000000000101',
    box: 'close',
    name: 'Oolong gift set · broad',
    urgency: 'urgent',
    // Reads "CPA 60.07 … after 420.5 spend". The seed test finds both figures by the words "CPA"
    // and "after … spend", so rewording the sentence would silently skip those checks.
    reason: ({ cpa, cost }) =>
      `CPA ${cpa} is above the stop cost line ${stopLine} after ${cost} spend.`,
    cost: 420.5,
    conversions: 7,
    entry_cost: 180,
    entry_conversions: 4,
    close_line_remaining: 0,
    ctr: 1.25,
    cpc: 1.9,
    cpm: 23.8,
    conversion_rate: 3.2,
  },
  {
    adId: '7310000000000102',
    box: 'close',
    name: null,
    urgency: 'normal',
    // With 0 conversions the `cpa` is null, so the sentence quotes no figure; a template would
    // print "CPA null".
    reason: () => 'No conversion after the ramp-up runtime.',
    cost: 310,
    conversions: 0,
    entry_cost: 300,
    entry_conversions: 0,
    close_line_remaining: 12.5,
    ctr: null,
    cpc: 2.4,
    cpm: 18.1,
    conversion_rate: 0,
  },
  {
    adId: '7310000000000201',
    box: 'scale',
    name: 'Jasmine pearls · lookalike',
    urgency: 'mention',
    // 920 over 50 conversions gives 18.4 here.
    reason: ({ cpa }) =>
      `CPA ${cpa} has stayed under the scale cost line ${scaleLine} for ${RULE_DEFAULTS.stable_qualified_rounds} rounds.`,
    cost: 920,
    conversions: 50,
    entry_cost: 600,
    entry_conversions: 30,
    close_line_remaining: null,
    ctr: 2.1,
    cpc: 1.1,
    cpm: 31,
    conversion_rate: 5.4,
  },
  {
    adId: '7310000000000202',
    box: 'scale',
    name: 'Puer cakes · interests',
    urgency: 'normal',
    // States the conversions, 12, rather than the CPA, which works out at 21.67.
    reason: ({ conversions }) =>
      `Potential plan: ${conversions} conversions, below the ceiling of ${RULE_DEFAULTS.potential_upper}.`,
    cost: 260,
    conversions: 12,
    entry_cost: 200,
    entry_conversions: 9,
    close_line_remaining: null,
    ctr: 1.7,
    cpc: 1.3,
    cpm: 27,
    conversion_rate: 4.1,
  },
  {
    adId: '7310000000000301',
    box: 'track',
    name: 'Green tea sampler',
    urgency: 'normal',
    // No digits at all, so this sentence stays true whatever the figures below are changed to.
    reason: () => 'Tracked after scaling; one exit condition holds.',
    cost: 540,
    conversions: 21,
    entry_cost: 400,
    entry_conversions: 18,
    close_line_remaining: null,
    ctr: 1.4,
    cpc: 1.6,
    cpm: 22,
    conversion_rate: 3.9,
  },
];

/**
 * Fills the tenant's tables with plain inserts in a fixed sequence. It opens no transaction of its
 * own, so a failure part way leaves the earlier rows in place unless the caller wraps the call.
 */
export function seedAdPlatformDemo(ctx: ServiceContext, tenantId: string): void {
  // The clock is read once, so the ages below are all measured from the same moment.
  const now = ctx.now();
  // Takes an age in milliseconds: `at(48 * HOUR)` is the time two days ago.
  const at = (ms: number) => isoAt(now - ms);
  const run = (sql: string, ...values: unknown[]) => ctx.db.prepare(sql).run(...values);
  // An update, not an insert: the tenant's product row must already exist, otherwise nothing
  // changes and `requireAdPlatform` keeps refusing.
  run(
    `UPDATE tenant_products SET product_status = 'active', has_capability = 1
     WHERE tenant_id = ? AND key = 'qianchuan_ai'`,
    tenantId,
  );
  // The application's secret is random: the demo never needs to know it, only that one is set.
  run(
    `INSERT INTO qianchuan_apps (tenant_id, app_id, sealed_secret, secret_updated_at, material_auth, scopes, authorized_at, updated_at)
     VALUES (?, '1780000000000001', ?, ?, 0, '["ad_data","report"]', ?, ?)`,
    tenantId,
    sealText(ctx, randomToken()),
    at(48 * HOUR),
    at(47 * HOUR),
    at(48 * HOUR),
  );
  // Last success six minutes ago. `monitorRecord` inserts with OR IGNORE, so it later finds this
  // running row instead of adding a stopped one.
  run(
    "INSERT INTO qianchuan_monitors (tenant_id, id, status, last_success_at) VALUES (?, ?, 'running', ?)",
    tenantId,
    newId(),
    at(0.1 * HOUR),
  );
  // Each entry holds id, advertiser id, name, monitored, report permission, authorisation status,
  // token status and disabled reason. The outlet has "" where the others have null, and
  // `isHealthy` accepts both. Flagship, outlet and spare are healthy; `expired` fails on
  // authorisation and token, `limited` on authorisation and report permission.
  const accounts: [string, string, string, number, number, string, string, string | null][] = [
    [
      DEMO_AD_ACCOUNTS.flagship,
      '1790000000000011',
      'Tea House Flagship',
      1,
      1,
      'authorized',
      'valid',
      null,
    ],
    [
      DEMO_AD_ACCOUNTS.outlet,
      '1790000000000012',
      'Tea House Outlet',
      1,
      1,
      'authorized',
      'valid',
      '',
    ],
    [DEMO_AD_ACCOUNTS.expired, '1790000000000013', 'Gift Boxes', 0, 1, 'expired', 'expired', null],
    [
      DEMO_AD_ACCOUNTS.limited,
      '1790000000000014',
      'Tea Ware',
      0,
      0,
      'missing_permission',
      'valid',
      null,
    ],
    [
      DEMO_AD_ACCOUNTS.spare,
      '1790000000000015',
      'Seasonal Picks',
      0,
      1,
      'authorized',
      'valid',
      null,
    ],
  ];
  // The index becomes the position that `accountRows` sorts by. An account without a valid token
  // gets no pull time; the others were pulled twelve minutes ago.
  accounts.forEach(([id, advertiser, name, monitored, report, auth, token, reason], i) =>
    run(
      `INSERT INTO qianchuan_accounts (id, tenant_id, advertiser_id, name, monitored, report_permission,
         auth_status, token_status, disabled_reason, last_pulled_at, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      tenantId,
      advertiser,
      name,
      monitored,
      report,
      auth,
      token,
      reason,
      token === 'valid' ? at(0.2 * HOUR) : null,
      i,
    ),
  );
  run('INSERT INTO qianchuan_snapshots (tenant_id, version, stale) VALUES (?, 1, 0)', tenantId);
  // Destructuring takes out the descriptive fields, so `figures` holds numbers only and the stored
  // metrics JSON carries no id, box or reason.
  DEMO_PLANS.forEach(({ adId, box, name, urgency, reason, ...figures }, i) => {
    // Worked out once, then used for both the sentence and the JSON, which keeps the two in
    // agreement.
    const metrics = planMetrics(figures);
    run(
      `INSERT INTO qianchuan_plans (tenant_id, ad_id, box, promotion_name, urgency, reason, metrics, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      tenantId,
      adId,
      box,
      name,
      urgency,
      reason(metrics),
      JSON.stringify(metrics),
      i,
    );
  });
  // Credential, chat and callback each have a time; `subscription_published_at` is the one left
  // NULL, and `enabled` stays 0. The last value bound is `updated_at`, not another check.
  run(
    `INSERT INTO qianchuan_feishu (tenant_id, app_id, chat_id, enabled, sealed_app_secret,
       sealed_verification_token, sealed_encrypt_key, callback_key, credential_tested_at,
       chat_tested_at, callback_verified_at, subscription_published_at, updated_at)
     VALUES (?, 'cli_demo_teahouse', 'oc_demo_ops_chat', 0, ?, ?, NULL, ?, ?, ?, ?, NULL, ?)`,
    tenantId,
    sealText(ctx, randomToken()),
    sealText(ctx, randomToken()),
    randomToken(18),
    at(30 * HOUR),
    at(30 * HOUR),
    at(29 * HOUR),
    at(30 * HOUR),
  );
  // Each entry holds id, status, attempts and age in hours, so 0.05 is three minutes ago. Only the
  // first failed row has a fixed id; the pending one has not been attempted yet.
  const outbox: [string, string, number, number][] = [
    [DEMO_FAILED_NOTIFICATION, 'failed', 5, 3],
    [newId(), 'failed', 5, 9],
    [newId(), 'sent', 1, 1],
    [newId(), 'sent', 1, 2],
    [newId(), 'sent', 2, 4],
    [newId(), 'pending', 0, 0.05],
  ];
  for (const [id, status, attempts, hours] of outbox)
    run(
      `INSERT INTO qianchuan_outbox (id, tenant_id, event, status, attempts, updated_at)
       VALUES (?, ?, 'plan_alert', ?, ?, ?)`,
      id,
      tenantId,
      status,
      attempts,
      at(hours * HOUR),
    );
  // Kind, age in hours and throttled count: the first alert was sent three minutes ago and held
  // back two more.
  const alerts: [string, number, number][] = [
    ['push_failed', 0.05, 2],
    ['collection_failed', 6, 0],
    ['data_stale', 20, 1],
  ];
  for (const [kind, hours, throttled] of alerts)
    run(
      'INSERT INTO qianchuan_alerts (id, tenant_id, kind, sent_at, throttled_count) VALUES (?, ?, ?, ?, ?)',
      newId(),
      tenantId,
      kind,
      at(hours * HOUR),
      throttled,
    );
  ensureDefaultProfile(ctx, tenantId);
  // `start_min` (1320) is larger than `end_min` (360) here, so code that reads a profile cannot
  // assume the start comes before the end.
  run(
    `INSERT INTO qianchuan_rule_profiles (id, tenant_id, name, start_min, end_min, position)
     VALUES (?, ?, 'Night watch', 1320, 360, 1)`,
    DEMO_NIGHT_PROFILE,
    tenantId,
  );
  // Every rule field gets a row, with a field that has no default stored as null. Only
  // `target_cost` differs from the defaults, at 40.
  for (const [key] of ruleFields)
    run(
      'INSERT INTO qianchuan_rule_values (profile_id, key, value) VALUES (?, ?, ?)',
      DEMO_NIGHT_PROFILE,
      key,
      key === 'target_cost' ? 40 : (RULE_DEFAULTS[key] ?? null),
    );
  // Picks flagship, outlet and spare by index and passes their advertiser ids, the second element
  // of each entry. Reordering `accounts` means changing these indexes too.
  seedMaterialFigures(ctx, tenantId, [accounts[0]![1], accounts[1]![1], accounts[4]![1]]);
}

/** Thirty days of figures for a few items of each kind on each readable advertiser. */
function seedMaterialFigures(ctx: ServiceContext, tenantId: string, advertisers: string[]): void {
  // Item ids come from the place in each list (`video-1`, `video-2`), so reordering labels moves
  // them to other ids.
  const items: Record<string, string[]> = {
    material: ['Steeping close-up', 'Tea garden walk', 'Gift box unboxing', 'Morning ritual'],
    video: ['Harvest story 15s', 'Brewing guide 30s', 'Host live cut'],
    image: ['Autumn banner', 'Tin lineup', 'Sampler flat lay'],
    copy: ['Fresh from the hills', 'Gift it this season', 'Calm in a cup'],
  };
  // Prepared once and reused: 13 items, 30 days and 3 advertisers make 1170 rows.
  const insert = ctx.db.prepare(
    `INSERT INTO qianchuan_material_stats (tenant_id, advertiser_id, dimension, item_id, label, day,
       cost, conversions, clicks, impressions) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Read once, so a run that crosses midnight still writes thirty consecutive days ending on the
  // same date.
  const today = ctx.now();
  advertisers.forEach((advertiser, a) => {
    for (const [dimension, labels] of Object.entries(items)) {
      labels.forEach((label, i) => {
        for (let d = 0; d < 30; d++) {
          const text = beijingDate(today - d * DAY);
          // Deterministic, varied figures: each item, advertiser and day differ a little.
          const base = 40 + ((i * 37 + a * 11 + d * 7) % 60);
          // `base` runs from 40 to 99, so impressions lie between 4800 and 11880. With `i`, `a`
          // and `d` all 0 the row has 4800 impressions, 48 clicks, 1 conversion and a cost of
          // 57.6.
          const impressions = base * 120;
          // The click rate moves in five steps from 1% to 2.6%, shifting with item and day.
          const clicks = Math.round(impressions * (0.01 + ((i + d) % 5) * 0.004));
          // Between 3% and 6% of clicks. At least 48 clicks are made, so no row rounds down to
          // zero conversions.
          const conversions = Math.round(clicks * (0.03 + ((i + a) % 4) * 0.01));
          // The third copy item is stored with an empty label, so `copy-3` has figures but no text
          // to show. The cost per click rises with the item, from 1.2 to 2.1.
          insert.run(
            tenantId,
            advertiser,
            dimension,
            `${dimension}-${i + 1}`,
            i === 2 && dimension === 'copy' ? '' : label,
            text,
            Math.round(clicks * (1.2 + i * 0.3) * 100) / 100,
            conversions,
            clicks,
            impressions,
          );
        }
      });
    }
  });
}
