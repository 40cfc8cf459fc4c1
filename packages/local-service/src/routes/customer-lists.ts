// Saved customer lists of personal WeChat and WeCom: the directory, one list, its versioned writes
// and tombstone, counts, member pages, the preview of an unsaved definition and a customer's
// profile from a list. Every definition is checked and evaluated here.
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import {
  hasTenantWideRead,
  isUuid,
  requirePermission,
  requirePrivateDomain,
  type Member,
  uuidText,
} from '../access';
import { audit, nowIso, type ServiceContext } from '../context';
import {
  conditionsText,
  definitionIssues,
  leaves,
  parseDefinition,
  type Catalog,
  type Definition,
  type Issue,
  type ListChannel,
} from '../customer-list-definition';
import { listCatalog } from '../customer-list-catalog';
import { countMatches, evaluatePage, matchesCustomer } from '../customer-list-query';
import { fail, parse } from '../http-errors';
import { keepRequest, keptRequest, requireSameRequest } from '../idempotency';
import { customerProfile } from './customer-views';
import { OPERATE } from '../sales-inbox';
import { storedText } from '../stored-text';
import { page, pageOffset } from './paging';
import type { RouteModule } from './route-module';

/**
 * A row as LIST_COLUMNS selects it. `definition` and `reference_display` hold JSON text and must
 * be parsed before use. An update or a delete raises `lock_version` by one, while
 * `conditions_version` and `conditions_updated_at` move just when an update changes the
 * conditions. A non-null `deleted_at` makes the row a tombstone, and `created_by` is a display
 * name that is null when the join finds no user.
 */
type ListRow = {
  id: string;
  channel: ListChannel;
  name: string;
  definition: string;
  reference_display: string;
  lock_version: number;
  conditions_version: number;
  last_mutation_id: string;
  created_at: string;
  created_by: string | null;
  conditions_updated_at: string;
  deleted_at: string | null;
};

/**
 * Names saved beside a definition, so a list can still show what a condition meant after its
 * label, option or account has left the catalog.
 */
type ReferenceDisplay = {
  labels: { label_id: string; name: string }[];
  options: { label_id: string; option_id: string; name: string }[];
  accounts: { account_id: string; name: string }[];
};

/**
 * Both mounts get the same handlers. The path fixes the channel, which is why handlers compare a
 * `channel` sent by the client with it instead of switching to it.
 */
const MOUNTS: [string, ListChannel][] = [
  ['/api/v1/sales/customer-lists', 'wechat'],
  ['/api/v1/sales/wecom/customer-lists', 'wecom'],
];

const NAME_MAX = 40;
/**
 * A raw string longer than 400 is refused in its own right, and the limit of 40 with trimming is
 * handed to storedText.
 */
const listName = z
  .string()
  .max(400)
  .pipe(storedText({ max: NAME_MAX, unit: 'points', trim: true }));

/**
 * `definition` stays unknown here because parseDefinition gives it its shape later. `strict`
 * refuses a body with extra keys.
 */
const createBody = z
  .object({
    id: uuidText,
    name: listName,
    definition: z.unknown(),
    mutation_id: uuidText,
    channel: z.enum(['wechat', 'wecom']),
  })
  .strict();
/**
 * Takes no `channel` or `id`, since the path supplies both. `expected_version` is the
 * `lock_version` the client last saw.
 */
const updateBody = z
  .object({
    name: listName,
    definition: z.unknown(),
    mutation_id: uuidText,
    expected_version: z.number().int().min(1),
  })
  .strict();
/**
 * These values arrive in the query string, so the version is coerced from text before the integer
 * check.
 */
const deleteQuery = z
  .object({ expected_version: z.coerce.number().int().min(1), mutation_id: uuidText })
  .strict();
const directoryQuery = z
  .object({
    channel: z.enum(['wechat', 'wecom']).optional(),
    cursor: z.string().max(20).optional(),
    limit: z.coerce.number().int().min(1).max(100).optional(),
  })
  .strict();
/**
 * Coercion serves the query string, and the preview body shares it, so a body with page "3" is
 * read as 3. Zero and anything above 50000 are refused.
 */
const pageNumber = z.coerce.number().int().min(1).max(50000);
const membersQuery = z
  .object({ q: z.string().max(100).optional(), page: pageNumber.optional() })
  .strict();
/**
 * Unlike membersQuery, `q` and `page` are required here. An empty `q` is accepted.
 */
const previewBody = z
  .object({
    channel: z.enum(['wechat', 'wecom']),
    definition: z.unknown(),
    q: z.string().max(100),
    page: pageNumber,
  })
  .strict();
/**
 * The cap of 20 bounds the work of one call, because each valid list runs its own count.
 */
const statisticsBody = z
  .object({
    channel: z.enum(['wechat', 'wecom']),
    list_ids: z.array(uuidText).min(1).max(20),
  })
  .strict();
const profileQuery = z
  .object({
    channel: z.enum(['wechat', 'wecom']).optional(),
    source_list_id: uuidText.optional(),
    allow_missing_labels: z.enum(['true']).optional(),
  })
  .strict();

/** Lists need the channel's tenant-wide read; writes also the operate right. */
function requireLists(ctx: ServiceContext, request: FastifyRequest, write = false): Member {
  // The order matters: the member comes from requirePrivateDomain, and the two later checks need
  // it. Write handlers must pass `true`, since the default skips the operate right.
  const member = requirePrivateDomain(ctx, request);
  if (!hasTenantWideRead(member)) fail(403, 'tenant_wide_read_required');
  if (write) requirePermission(member, OPERATE);
  return member;
}

/**
 * Folds just the ASCII letters A to Z, so "VIP" and "vip" share a key while "É" and "é" stay
 * different. The same folding must serve the stored `name_key` and the lookup in nameTaken, or
 * duplicates would slip through.
 */
const foldName = (name: string) => name.replace(/[A-Z]/g, (c) => c.toLowerCase());

/**
 * Loads the labels and accounts of one tenant and channel. Handlers call it once per request and
 * pass the result on, so one response is judged against one catalog.
 */
const catalogOf = (ctx: ServiceContext, member: Member, channel: ListChannel): Catalog =>
  listCatalog(ctx, member.tenantId, channel);

/** The stored names of what a definition names, kept from the last save for what is gone now. */
function referenceDisplay(
  definition: Definition,
  catalog: Catalog,
  before?: ReferenceDisplay,
): ReferenceDisplay {
  const display: ReferenceDisplay = { labels: [], options: [], accounts: [] };
  const seen = new Set<string>();
  // True the first time a key is seen and false afterwards; `seen.add` returns the set itself,
  // which is truthy. The prefixes l, o and a keep label, option and account ids from colliding.
  const once = (key: string) => !seen.has(key) && Boolean(seen.add(key));
  for (const condition of leaves(definition)) {
    if (condition.kind === 'tag') {
      const label = catalog.labels.get(condition.label_id);
      // The current catalog name wins, then the name from the last save. With neither, the label
      // is left out of the display rather than stored without a name.
      const name =
        label?.name ?? before?.labels.find((l) => l.label_id === condition.label_id)?.name;
      if (name !== undefined && once(`l:${condition.label_id}`))
        display.labels.push({ label_id: condition.label_id, name });
      // Some tag conditions carry no `option_ids`, so the key is tested before it is read.
      const ids = 'option_ids' in condition ? condition.option_ids : [];
      for (const id of ids) {
        const option =
          label?.options.get(id)?.name ??
          before?.options.find((o) => o.label_id === condition.label_id && o.option_id === id)
            ?.name;
        // An option is keyed by its label as well as its own id, so the same option id under two
        // labels gives two entries.
        if (option !== undefined && once(`o:${condition.label_id}:${id}`))
          display.options.push({ label_id: condition.label_id, option_id: id, name: option });
      }
    }
    if (condition.kind === 'account') {
      for (const id of condition.account_ids) {
        const name =
          catalog.accounts.get(id)?.name ?? before?.accounts.find((a) => a.account_id === id)?.name;
        if (name !== undefined && once(`a:${id}`)) display.accounts.push({ account_id: id, name });
      }
    }
  }
  return display;
}

/**
 * Builds the API form of a list. Validity is worked out from the given catalog on each call and is
 * not stored, so a list can turn invalid without being written when the catalog changes.
 */
function listView(ctx: ServiceContext, row: ListRow, catalog: Catalog) {
  const definition = JSON.parse(row.definition) as Definition;
  const issues = definitionIssues(definition, catalog);
  // Collects the label ids the conditions use, so the view carries those catalog entries and not
  // the whole catalog. A used label that has left the catalog is missing from `labels`, though its
  // name may survive in `reference_display`.
  const referenced = new Set(
    leaves(definition).flatMap((c) => (c.kind === 'tag' ? [c.label_id] : [])),
  );
  const accounts = new Set(
    leaves(definition).flatMap((c) => (c.kind === 'account' ? c.account_ids : [])),
  );
  return {
    id: row.id,
    channel: row.channel,
    name: row.name,
    definition,
    lock_version: row.lock_version,
    conditions_version: row.conditions_version,
    last_mutation_id: row.last_mutation_id,
    validity: issues.length === 0 ? 'valid' : 'invalid',
    condition_issues: issues,
    created_at: row.created_at,
    created_by: { display_name: row.created_by },
    conditions_updated_at: row.conditions_updated_at,
    reference_display: JSON.parse(row.reference_display) as ReferenceDisplay,
    labels: [...catalog.labels]
      .filter(([id]) => referenced.has(id))
      .map(([id, label]) => ({
        label_id: id,
        name: label.name,
        kind: label.kind,
        selection: label.selection,
        status: label.status,
        options: [...label.options].map(([option_id, option]) => ({
          option_id,
          name: option.name,
        })),
      })),
    accounts: [...catalog.accounts]
      .filter(([id]) => accounts.has(id))
      .map(([account_id, account]) => ({
        account_id,
        name: account.name,
        available: account.available,
      })),
  };
}

/**
 * The aliases are part of the contract: a query using these columns must name customer_lists `l`
 * and join users as `u`.
 */
const LIST_COLUMNS = `l.id, l.channel, l.name, l.definition, l.reference_display, l.lock_version,
  l.conditions_version, l.last_mutation_id, l.created_at, u.display_name AS created_by,
  l.conditions_updated_at, l.deleted_at`;

/**
 * Returns deleted rows too, so a caller must look at `deleted_at` or go through liveRow. Tenant
 * and channel are in the WHERE clause, which makes a list of another tenant or channel look
 * absent. The left join keeps a list whose creator has no user row.
 */
function readRow(
  ctx: ServiceContext,
  member: Member,
  channel: ListChannel,
  id: string,
): ListRow | undefined {
  return ctx.db
    .prepare(
      `SELECT ${LIST_COLUMNS} FROM customer_lists l LEFT JOIN users u ON u.id = l.created_by_user_id
       WHERE l.id = ? AND l.tenant_id = ? AND l.channel = ?`,
    )
    .get(id.toLowerCase(), member.tenantId, channel) as ListRow | undefined;
}

/** A live list of the channel; a deleted one answers 410 with its tombstone, a stranger 404. */
function liveRow(ctx: ServiceContext, member: Member, channel: ListChannel, id: unknown): ListRow {
  // A malformed id gets the same 404 as an unknown one and does not reach the database.
  if (!isUuid(id)) return fail(404, 'list_not_found');
  const row = readRow(ctx, member, channel, id);
  if (!row) return fail(404, 'list_not_found');
  if (row.deleted_at) {
    // The tombstone carries `last_mutation_id`, so a client that repeats a delete after losing the
    // answer can recognise its own mutation.
    return fail(410, {
      code: 'deleted',
      tombstone: {
        id: row.id,
        last_mutation_id: row.last_mutation_id,
        lock_version: row.lock_version,
        deleted_at: row.deleted_at,
      },
    });
  }
  return row;
}

/**
 * Used by create and update. Parsing must come first, because definitionIssues works on a parsed
 * definition; any issue found against the catalog ends the write with 422 and the full issue list.
 */
function checkedDefinition(value: unknown, catalog: Catalog): Definition {
  const definition = parseDefinition(value);
  const issues = definitionIssues(definition, catalog);
  if (issues.length > 0) fail(422, { code: 'invalid_definition', issues });
  return definition;
}

/**
 * Refuses a name that a live list of the same tenant and channel holds under its folded key.
 * Deleted lists give their names up. An update passes its own id as `except`, so keeping a name or
 * changing just its letter case does not clash with itself. Call it in the transaction that writes
 * the name, or another write could take the name in between.
 */
function nameTaken(
  ctx: ServiceContext,
  member: Member,
  channel: ListChannel,
  name: string,
  except?: string,
) {
  const row = ctx.db
    .prepare(
      `SELECT id FROM customer_lists WHERE tenant_id = ? AND channel = ? AND name_key = ?
         AND deleted_at IS NULL AND id != ?`,
    )
    .get(member.tenantId, channel, foldName(name), except ?? '');
  if (row) fail(409, 'name_conflict');
}

const invalidPage = (issues: Issue[]) => ({ status: 'invalid' as const, issues });

/**
 * Shared by the preview and the member pages. An invalid definition is not evaluated: the answer
 * is a normal response with status `invalid`, zero totals and the page number as asked, so a
 * client must read the status before trusting a total of 0.
 */
function customerPage(
  ctx: ServiceContext,
  member: Member,
  catalog: Catalog,
  definition: Definition,
  query: string,
  pageNo: number,
) {
  const issues = definitionIssues(definition, catalog);
  const base = { query, requested_page: pageNo, computed_at: nowIso(ctx) };
  if (issues.length > 0) {
    return {
      ...base,
      ...invalidPage(issues),
      page: pageNo,
      page_adjusted: false,
      filtered_total: 0,
      matched_total: 0,
      items: [],
    };
  }
  return {
    ...base,
    status: 'ready' as const,
    ...evaluatePage(ctx, member.tenantId, catalog, definition, query, pageNo),
  };
}

/**
 * Registers one channel's routes under `root`. Each handler starts with requireLists, and the
 * three that save or delete ask for the write right. Where a saved list is addressed, liveRow or
 * readRow limits the lookup to the member's tenant and this channel.
 */
function registerChannel(
  app: Parameters<RouteModule>[0],
  ctx: ServiceContext,
  root: string,
  channel: ListChannel,
) {
  app.get(root, async (request) => {
    const member = requireLists(ctx, request);
    const query = parse(directoryQuery, request.query);
    // The channel is optional here, but one that is sent must agree with the path.
    if (query.channel && query.channel !== channel) fail(422, 'channel_mismatch');
    const offset = pageOffset(query.cursor);
    const size = query.limit ?? 30;
    // Asks for one row more than the page size, so `page` can tell whether another page follows:
    // the default of 30 reads up to 31 rows. The id breaks ties between equal creation times,
    // which keeps the order stable across offsets.
    const rows = ctx.db
      .prepare(
        `SELECT ${LIST_COLUMNS} FROM customer_lists l LEFT JOIN users u ON u.id = l.created_by_user_id
         WHERE l.tenant_id = ? AND l.channel = ? AND l.deleted_at IS NULL
         ORDER BY l.created_at DESC, l.id LIMIT ? OFFSET ?`,
      )
      .all(member.tenantId, channel, size + 1, offset) as ListRow[];
    const catalog = catalogOf(ctx, member, channel);
    const result = page(rows, offset, size);
    return {
      items: result.items.map((row) => listView(ctx, row, catalog)),
      next_cursor: result.next_cursor,
    };
  });

  app.post(`${root}/statistics`, async (request) => {
    const member = requireLists(ctx, request);
    const body = parse(statisticsBody, request.body);
    if (body.channel !== channel) fail(422, 'channel_mismatch');
    // Lower-casing comes before the duplicate check, so one UUID sent in two letter cases counts
    // as a duplicate.
    const ids = body.list_ids.map((id) => id.toLowerCase());
    if (new Set(ids).size !== ids.length) fail(422, 'duplicate_list');
    const catalog = catalogOf(ctx, member, channel);
    // One missing or deleted list fails the whole call through liveRow; there are no partial
    // results.
    const items = ids.map((id) => {
      const row = liveRow(ctx, member, channel, id);
      const definition = JSON.parse(row.definition) as Definition;
      // An invalid list is not counted and reports 0, so `validity` tells it apart from a valid
      // list that matches nobody.
      const valid = definitionIssues(definition, catalog).length === 0;
      return {
        id: row.id,
        conditions_version: row.conditions_version,
        validity: valid ? 'valid' : 'invalid',
        matched_total: valid ? countMatches(ctx, member.tenantId, catalog, definition) : 0,
        computed_at: nowIso(ctx),
      };
    });
    return { items };
  });

  app.post(`${root}/preview`, async (request) => {
    const member = requireLists(ctx, request);
    const body = parse(previewBody, request.body);
    if (body.channel !== channel) fail(422, 'channel_mismatch');
    // Uses parseDefinition rather than checkedDefinition, so catalog issues come back in the page
    // as status `invalid` instead of a 422. That lets an editor show them while the list is still
    // unsaved.
    const definition = parseDefinition(body.definition);
    const catalog = catalogOf(ctx, member, channel);
    return {
      list_id: null,
      ...customerPage(ctx, member, catalog, definition, body.q.trim(), body.page),
    };
  });

  app.get(`${root}/customers/:customerId`, async (request) => {
    const member = requireLists(ctx, request);
    const { customerId } = request.params as { customerId: string };
    const query = parse(profileQuery, request.query);
    // Label results live in this service, so a profile never has to go without them.
    const profile = customerProfile(ctx, member, channel, customerId, false);
    if (!profile) return fail(404, 'customer_not_found');
    // Relies on a found profile having at least one relationship. The first one supplies the
    // account that is reported on a match.
    const row = { id: profile.customer_id, work_account_id: profile.relationships[0]!.account_id };
    let sourceMatch: Record<string, unknown> | undefined;
    if (query.source_list_id) {
      // Uses readRow instead of liveRow on purpose of the response: a list that is gone or deleted
      // yields status `missing`, and the profile is still returned.
      const list = readRow(ctx, member, channel, query.source_list_id);
      if (!list || list.deleted_at)
        sourceMatch = { list_id: query.source_list_id.toLowerCase(), status: 'missing' };
      else {
        const catalog = catalogOf(ctx, member, channel);
        const definition = JSON.parse(list.definition) as Definition;
        const invalid = definitionIssues(definition, catalog).length > 0;
        // The check for issues short-circuits the match, so matchesCustomer runs for valid
        // definitions alone. The status then falls to `invalid`, `matched` or `not_matched`, in
        // that order.
        const matches =
          !invalid && matchesCustomer(ctx, member.tenantId, catalog, definition, row.id);
        sourceMatch = {
          list_id: list.id,
          conditions_version: list.conditions_version,
          status: invalid ? 'invalid' : matches ? 'matched' : 'not_matched',
          matching_account_ids: matches ? [row.work_account_id] : [],
        };
      }
    }
    // `source_match` appears just when the request named a source list.
    return {
      ...profile,
      ...(sourceMatch ? { source_match: sourceMatch } : {}),
    };
  });

  app.get(`${root}/:listId`, async (request) => {
    const member = requireLists(ctx, request);
    const row = liveRow(ctx, member, channel, (request.params as { listId: string }).listId);
    return listView(ctx, row, catalogOf(ctx, member, channel));
  });

  app.get(`${root}/:listId/customers`, async (request) => {
    const member = requireLists(ctx, request);
    const row = liveRow(ctx, member, channel, (request.params as { listId: string }).listId);
    const query = parse(membersQuery, request.query);
    const catalog = catalogOf(ctx, member, channel);
    const definition = JSON.parse(row.definition) as Definition;
    // `conditions_version` tells the client which conditions this page was computed from, so pages
    // fetched around an edit can be told apart.
    return {
      list_id: row.id,
      conditions_version: row.conditions_version,
      ...customerPage(ctx, member, catalog, definition, (query.q ?? '').trim(), query.page ?? 1),
    };
  });

  app.post(root, async (request, reply) => {
    const member = requireLists(ctx, request, true);
    const body = parse(createBody, request.body);
    if (body.channel !== channel) fail(422, 'channel_mismatch');
    const catalog = catalogOf(ctx, member, channel);
    const id = body.id.toLowerCase();
    // The same create again answers the list it made, even if its conditions would no longer
    // pass; the same identity with another list is refused.
    const keyScope = `customer_list_create:${member.tenantId}`;
    // The key joins list id and mutation id, both lower-cased, so a retry in another letter case
    // finds the same record. The scope keeps tenants apart.
    const key = `${id}:${body.mutation_id.toLowerCase()}`;
    const kept = keptRequest(ctx, keyScope, key);
    // A replay must be answered before the definition and name checks, which the list itself or a
    // changed catalog could now fail. It returns the list as it stands today, including later
    // edits, and liveRow answers 410 if it has been deleted since.
    if (kept !== undefined) {
      requireSameRequest(kept, body);
      reply.code(201);
      return listView(ctx, liveRow(ctx, member, channel, id), catalog);
    }
    const definition = checkedDefinition(body.definition, catalog);
    // A definition can pass the catalog checks and still have another mode. Create refuses that
    // with an `empty` issue on `mode`, which the preview route does not do.
    if (definition.mode !== 'filtered')
      fail(422, {
        code: 'invalid_definition',
        issues: [{ condition_id: null, code: 'empty', location: ['mode'] }],
      });
    // The checks, the insert, the audit entry and the kept request share one transaction, so an
    // exception undoes them together and no half-made list remains.
    const saved = ctx.db.transaction(() => {
      const existing = readRow(ctx, member, channel, id);
      // For a deleted list this call ends the request with 410 and the tombstone; for a live one
      // it passes, and the next check answers 409.
      if (existing) liveRow(ctx, member, channel, id);
      // The second lookup leaves out tenant and channel, because an id may be held by a list that
      // readRow cannot see from here. Such an id also gets 409.
      if (existing || ctx.db.prepare('SELECT 1 FROM customer_lists WHERE id = ?').get(id))
        fail(409, 'list_exists');
      nameTaken(ctx, member, channel, body.name);
      const at = nowIso(ctx);
      // Neither version column is named, so both start at the table's defaults. The three times
      // share one clock reading.
      ctx.db
        .prepare(
          `INSERT INTO customer_lists (id, tenant_id, channel, name, name_key, definition, reference_display,
             last_mutation_id, created_by_user_id, created_at, conditions_updated_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          member.tenantId,
          channel,
          body.name,
          foldName(body.name),
          JSON.stringify(definition),
          JSON.stringify(referenceDisplay(definition, catalog)),
          body.mutation_id.toLowerCase(),
          member.userId,
          at,
          at,
          at,
        );
      audit(ctx, {
        tenantId: member.tenantId,
        actorUserId: member.userId,
        action: 'customer_list.create',
        targetType: 'customer_list',
        targetId: id,
      });
      // Kept in the same transaction as the row. If it were written separately, a failure between
      // the two could leave a list whose retry is refused with `list_exists`.
      keepRequest(ctx, keyScope, key, body);
      // Reads the row back to pick up the default versions and the creator's display name.
      return readRow(ctx, member, channel, id)!;
    })();
    reply.code(201);
    return listView(ctx, saved, catalog);
  });

  app.put(`${root}/:listId`, async (request) => {
    const member = requireLists(ctx, request, true);
    const body = parse(updateBody, request.body);
    const catalog = catalogOf(ctx, member, channel);
    // Reading the version and writing the row in one transaction stops two editors from both
    // winning. If both send version 3, the first write makes it 4 and the second gets 409 with
    // `current_version` 4.
    const saved = ctx.db.transaction(() => {
      const row = liveRow(ctx, member, channel, (request.params as { listId: string }).listId);
      if (row.lock_version !== body.expected_version)
        fail(409, { code: 'version_conflict', current_version: row.lock_version });
      // Checked after the version, so an editor with a stale copy hears about the conflict before
      // any issue with the conditions.
      const definition = checkedDefinition(body.definition, catalog);
      nameTaken(ctx, member, channel, body.name, row.id);
      const before = JSON.parse(row.definition) as Definition;
      // Compares the text form of the conditions. A plain rename raises `lock_version`, say from 3
      // to 4, and leaves `conditions_version` and its time alone.
      const changed = conditionsText(before) !== conditionsText(definition);
      const at = nowIso(ctx);
      // `changed` is bound twice as 1 or 0, first as the increment of `conditions_version` and
      // then as the CASE test. The previous display names go into referenceDisplay, so names of
      // vanished labels survive this save.
      ctx.db
        .prepare(
          `UPDATE customer_lists SET name = ?, name_key = ?, definition = ?, reference_display = ?,
             lock_version = lock_version + 1, conditions_version = conditions_version + ?,
             conditions_updated_at = CASE WHEN ? THEN ? ELSE conditions_updated_at END,
             last_mutation_id = ?, updated_at = ?
           WHERE id = ?`,
        )
        .run(
          body.name,
          foldName(body.name),
          JSON.stringify(definition),
          JSON.stringify(
            referenceDisplay(
              definition,
              catalog,
              JSON.parse(row.reference_display) as ReferenceDisplay,
            ),
          ),
          changed ? 1 : 0,
          changed ? 1 : 0,
          at,
          body.mutation_id.toLowerCase(),
          at,
          row.id,
        );
      audit(ctx, {
        tenantId: member.tenantId,
        actorUserId: member.userId,
        action: 'customer_list.update',
        targetType: 'customer_list',
        targetId: row.id,
      });
      return readRow(ctx, member, channel, row.id)!;
    })();
    return listView(ctx, saved, catalog);
  });

  app.delete(`${root}/:listId`, async (request) => {
    const member = requireLists(ctx, request, true);
    const query = parse(deleteQuery, request.query);
    // The version check and the tombstone share a transaction, as in the update. Repeating a
    // finished delete meets liveRow and gets 410, not a second version step.
    return ctx.db.transaction(() => {
      const row = liveRow(ctx, member, channel, (request.params as { listId: string }).listId);
      if (row.lock_version !== query.expected_version)
        fail(409, { code: 'version_conflict', current_version: row.lock_version });
      const at = nowIso(ctx);
      const mutation = query.mutation_id.toLowerCase();
      // The row stays with its definition, and setting `deleted_at` is what hides it from the
      // directory and frees its name.
      ctx.db
        .prepare(
          `UPDATE customer_lists SET deleted_at = ?, lock_version = lock_version + 1,
             last_mutation_id = ?, updated_at = ? WHERE id = ?`,
        )
        .run(at, mutation, at, row.id);
      audit(ctx, {
        tenantId: member.tenantId,
        actorUserId: member.userId,
        action: 'customer_list.delete',
        targetType: 'customer_list',
        targetId: row.id,
      });
      // Repeats by hand what the UPDATE stored, since the row is not read again: deleting version
      // 4 answers 5. Keep the increment here and in the SQL the same.
      return {
        id: row.id,
        last_mutation_id: mutation,
        lock_version: row.lock_version + 1,
        deleted_at: at,
      };
    })();
  });
}

export const customerListRoutes: RouteModule = (app, ctx) => {
  for (const [root, channel] of MOUNTS) registerChannel(app, ctx, root, channel);
};
