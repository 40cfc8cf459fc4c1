// The demo's customer labels on personal WeChat: a manual label held by the 45 extra demo
// customers, a published AI label with two versions, an unpublished draft, a preset stage label
// and a paused manual label, with results and a weekly scan schedule.
import { isoAt, newId, type ServiceContext } from '../core/context';

/**
 * Fills the label tables for one tenant: each label is inserted first, then its revisions, which
 * reference it, and then the label is updated to point at them. After that, per-customer results
 * are written against the published revisions, so the tenant's customers must exist beforehand.
 * Which option a customer gets depends only on their position in a sorted list, so the same
 * customers give the same spread. Label ids are constants, so a second run on the same database
 * fails on the primary key.
 */
export const DEMO_LABEL_IDS = {
  preference: '1abe1000-0000-4000-8000-000000000001',
  intent: '1abe1000-0000-4000-8000-000000000002',
  occasion: '1abe1000-0000-4000-8000-000000000003',
  stage: '1abe1000-0000-4000-8000-000000000004',
  region: '1abe1000-0000-4000-8000-000000000005',
} as const;

type Option = { id: string; name: string; rule: string };

/**
 * Builds ids that stay the same on every run: option(2, 3, 'Low') gets
 * 1abe1002-0000-4000-8000-000000000003. The label number sits in the first group, so options of
 * different labels cannot collide.
 */
const option = (label: number, index: number, name: string, rule = ''): Option => ({
  id: `1abe10${String(label).padStart(2, '0')}-0000-4000-8000-${String(index).padStart(12, '0')}`,
  name,
  rule,
});

/**
 * preferenceOf picks from this list by index, so reordering it changes who holds what: position 17
 * gets Oolong, 18 Black tea and 39 Green tea.
 */
const PREFERENCE = [
  option(1, 1, 'Green tea'),
  option(1, 2, 'Oolong'),
  option(1, 3, 'Black tea'),
  option(1, 4, 'White tea'),
  option(1, 5, "Pu'er"),
];
// Of the 45 customers, by position: 18 oolong, 12 black, 9 white, 6 green; nobody pu'er yet.
const preferenceOf = (i: number) =>
  i < 18 ? PREFERENCE[1]! : i < 30 ? PREFERENCE[2]! : i < 39 ? PREFERENCE[3]! : PREFERENCE[0]!;

/**
 * Order and names both matter here: the first published version takes the first two options, the
 * results pick by index, and the draft finds 'Low' by name.
 */
const INTENT = [
  option(2, 1, 'High', 'Asks for prices, stock or delivery dates of a product.'),
  option(2, 2, 'Medium', 'Asks general questions about the range.'),
  option(2, 3, 'Low', 'Only greets, or says they are just looking.'),
];
const OCCASION = [
  option(3, 1, 'Birthday', 'Mentions a birthday.'),
  option(3, 2, 'Festival', 'Mentions a festival such as the Mid-Autumn Festival.'),
];
const STAGE = [
  option(4, 1, 'New', 'Has not asked about any product yet.'),
  option(4, 2, 'Interested', 'Asks about products or prices.'),
  option(4, 3, 'Negotiating', 'Discusses an order, a discount or delivery.'),
  option(4, 4, 'Won', 'Has placed an order.'),
];
const REGION = [option(5, 1, 'North'), option(5, 2, 'South')];

export function seedLabelsDemo(ctx: ServiceContext, tenantId: string, ownerId: string): void {
  const db = ctx.db;
  const day = 24 * 3600_000;
  const base = ctx.now() - 10 * day;
  // Spaces creation times one minute apart, so the labels sort in the order they are inserted; the
  // third one, intent, is created at base plus three minutes.
  let order = 0;
  // Inserts every label as a draft without revisions, because a revision needs its label row
  // first; state() sets the final status later.
  const label = (
    id: string,
    name: string,
    kind: 'manual' | 'ai',
    selection: 'single' | 'multiple',
    extra: { template?: string; schedule?: object; byUser?: boolean } = {},
  ) => {
    order += 1;
    db.prepare(
      `INSERT INTO customer_labels (id, tenant_id, channel, name, kind, selection, status, created_by_user_id, template_id, scan_schedule, created_at)
       VALUES (?, ?, 'wechat', ?, ?, ?, 'draft', ?, ?, ?, ?)`,
    ).run(
      id,
      tenantId,
      name,
      kind,
      selection,
      extra.byUser === false ? null : ownerId,
      extra.template ?? null,
      extra.schedule ? JSON.stringify(extra.schedule) : null,
      isoAt(base + order * 60_000),
    );
  };
  const revisionNo = new Map<string, number>();
  // Published revisions are numbered per label from 1, while a draft gets no number and leaves the
  // counter alone. The intent label therefore ends up with 1, 2 and an unnumbered draft.
  const revision = (
    labelId: string,
    options: Option[],
    instructions: string,
    published: number | null,
  ) => {
    const id = newId();
    const no = published === null ? null : (revisionNo.get(labelId) ?? 0) + 1;
    if (no !== null) revisionNo.set(labelId, no);
    db.prepare(
      `INSERT INTO customer_label_revisions (id, label_id, revision_no, instructions, options, require_option, published_at, published_by_user_id, updated_at)
       VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?)`,
    ).run(
      id,
      labelId,
      no,
      instructions,
      JSON.stringify(options),
      published === null ? null : isoAt(published),
      published === null ? null : ownerId,
      isoAt(published ?? base + 9 * day),
    );
    return id;
  };
  // Overwrites both revision pointers at once, so passing null clears that pointer.
  const state = (
    labelId: string,
    status: string,
    current: string | null,
    draft: string | null,
    lockVersion: number,
  ) => {
    db.prepare(
      'UPDATE customer_labels SET status = ?, current_revision_id = ?, draft_revision_id = ?, lock_version = ? WHERE id = ?',
    ).run(status, current, draft, lockVersion, labelId);
  };

  const ids = DEMO_LABEL_IDS;
  label(ids.stage, 'Customer stage', 'ai', 'single', {
    template: 'conversation-stage',
    byUser: false,
  });
  // The nested revision() call runs before state() does, so the revision row exists by the time
  // the label points to it.
  state(
    ids.stage,
    'active',
    revision(ids.stage, STAGE, 'Judge how far the customer is on the way to an order.', base),
    null,
    2,
  );
  label(ids.preference, 'Tea preference', 'manual', 'multiple');
  state(ids.preference, 'active', revision(ids.preference, PREFERENCE, '', base + day), null, 1);
  label(ids.intent, 'Purchase intent', 'ai', 'single', {
    schedule: {
      kind: 'weekly',
      every: 1,
      weekdays: [1, 4],
      monthDay: 1,
      start: '2026-01-01',
      time: '02:00',
    },
  });
  const instructions = 'Judge from the customer’s own messages how likely an order is soon.';
  // The returned id is dropped because the next revision replaces this one as current; it stays in
  // the table as number 1.
  revision(ids.intent, INTENT.slice(0, 2), instructions, base + 2 * day);
  const intentCurrent = revision(ids.intent, INTENT, instructions, base + 4 * day);
  // Copies the 'Low' option with a longer rule but keeps its id, so INTENT stays unchanged and
  // results name the same option under either revision.
  const intentDraft = revision(
    ids.intent,
    INTENT.map((o) => (o.name === 'Low' ? { ...o, rule: `${o.rule} Ignore stickers.` } : o)),
    instructions,
    null,
  );
  state(ids.intent, 'active', intentCurrent, intentDraft, 5);
  db.prepare('UPDATE customer_labels SET last_scan_at = ? WHERE id = ?').run(
    isoAt(ctx.now() - day),
    ids.intent,
  );
  label(ids.occasion, 'Gift occasion', 'ai', 'multiple');
  // With no current revision, this label gets no results below.
  state(
    ids.occasion,
    'draft',
    null,
    revision(ids.occasion, OCCASION, 'Find why the customer buys a gift.', null),
    1,
  );
  label(ids.region, 'Delivery region', 'manual', 'single');
  state(ids.region, 'paused', revision(ids.region, REGION, '', base + 3 * day), null, 2);

  // Sorting by name and then id fixes each customer's position, which decides the options chosen
  // below.
  const customers = db
    .prepare(
      "SELECT id, name FROM customers WHERE tenant_id = ? AND channel = 'wechat' ORDER BY name, id",
    )
    .all(tenantId) as { id: string; name: string }[];
  // Keeps names such as 'Customer A 07': one word, then exactly two digits. If the seeded names
  // stop matching, no results are written and nothing fails.
  const extra = customers.filter((c) => /^Customer \w+ \d{2}$/.test(c.name));
  const result = db.prepare(
    `INSERT INTO customer_label_results (label_id, customer_id, tenant_id, status, option_ids, result_revision_id, updated_by_user_id, updated_at, summary)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Reads the id back from the label row, since the preference and stage revisions were created
  // inline. It must run after state(), and only for a label that has a current revision.
  const revisionOf = (labelId: string) =>
    (
      db
        .prepare('SELECT current_revision_id AS id FROM customer_labels WHERE id = ?')
        .get(labelId) as {
        id: string;
      }
    ).id;
  const at = isoAt(ctx.now() - day);
  const preferenceRevision = revisionOf(ids.preference);
  extra.forEach((customer, i) => {
    const chosen = preferenceOf(i);
    result.run(
      ids.preference,
      customer.id,
      tenantId,
      'set',
      JSON.stringify([chosen.id]),
      preferenceRevision,
      ownerId,
      at,
      null,
    );
  });
  // The AI judged every third customer: by turns high, medium, low, or too little to go on.
  const intentStatuses = [INTENT[0]!, INTENT[1]!, INTENT[2]!, null];
  // Positions 0, 3, 6 and 9 get High, Medium, Low and insufficient, then 12 starts again at High.
  // With 45 customers that makes 15 results: four of each option and three insufficient, which
  // store an empty option list and no summary.
  extra.forEach((customer, i) => {
    if (i % 3 !== 0) return;
    const chosen = intentStatuses[(i / 3) % 4];
    result.run(
      ids.intent,
      customer.id,
      tenantId,
      chosen ? 'matched' : 'insufficient',
      JSON.stringify(chosen ? [chosen.id] : []),
      intentCurrent,
      null,
      at,
      chosen ? `Judged ${chosen.name.toLowerCase()} from the customer’s questions.` : null,
    );
  });
  const stageRevision = revisionOf(ids.stage);
  // Cycles through the first three stages only, so 20 customers give 7 New, 7 Interested and 6
  // Negotiating, and none is Won.
  extra.slice(0, 20).forEach((customer, i) => {
    const chosen = STAGE[i % 3]!;
    result.run(
      ids.stage,
      customer.id,
      tenantId,
      'matched',
      JSON.stringify([chosen.id]),
      stageRevision,
      null,
      at,
      null,
    );
  });
}
