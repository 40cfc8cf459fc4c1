/*
 * Evaluates customer-list definitions against a seeded demo database and compares totals, members
 * and their order with fixed texts. Setup bends a few seeded rows so that conditions separate
 * customers, then reads the ids, names and catalog which the builders and both suites share. The
 * first suite puts each definition through paging and, when there is no search, through counting
 * and single-customer matching too, which must agree. The second records the SQL compiled on every
 * connection and expects none for new definition shapes. Definitions that name accounts are built
 * inside functions, because the account ids exist only after setup.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ServiceContext } from '../core/context';
import { listCatalog } from './customer-list-catalog';
import { definitionIssues, type Catalog, type Definition } from './customer-list-definition';
import { countMatches, evaluatePage, matchesCustomer } from './customer-list-query';
import { DEMO_LABEL_IDS } from '../labels/seed-labels';
import { DEMO_TENANT_ID } from '../app/seed';
import { seededContext } from '../testing/test-harness';

// Every text compiled on any connection; spied before the demo's connection is opened, so the
// statement caches compile through the spy too.
const compiled: string[] = [];
/**
 * Kept before the spy replaces it: calling `Database.prototype.prepare` from inside the spy would
 * call the spy again without end.
 */
const prepare = Database.prototype.prepare;
// A plain function, not an arrow, because `this` has to be the connection on which `prepare` was
// called; it is handed on to the real method.
vi.spyOn(Database.prototype, 'prepare').mockImplementation(function (this: Database.Database, sql) {
  compiled.push(sql);
  return prepare.call(this, sql);
});

/**
 * These four are filled by `beforeAll`. Code that runs while the suites are being collected must
 * not read them, hence the functions around definitions and around `customer`.
 */
let ctx: ServiceContext;
let catalog: Catalog;
let names: Map<string, string>;
let account: { service: string; vip: string };

/**
 * Builds an option id from two single digits: option(1, 2) is
 * 1abe1001-0000-4000-8000-000000000002. A number of two digits would make its part of the id too
 * long.
 */
const option = (label: number, n: number) => `1abe100${label}-0000-4000-8000-00000000000${n}`;
const { preference, intent, stage } = DEMO_LABEL_IDS;

// Rows are changed first, and names and catalog are read last, so that the added customer is among
// the names.
beforeAll(async () => {
  ctx = await seededContext();
  const db = ctx.db;
  // An unknown name makes `get` return undefined and the read of `id` throw, so a customer missing
  // from the seed stops the setup instead of leaving an update without effect.
  const byName = (name: string) =>
    (db.prepare('SELECT id FROM customers WHERE name = ?').get(name) as { id: string }).id;
  // A removed friend, an unlink under way and a remark holding LIKE's wildcards, so that every
  // condition kind has customers on both sides.
  db.prepare("UPDATE customers SET friendship_status = 'removed' WHERE id = ?").run(
    byName('Customer Sun'),
  );
  // Inserts one row per conversation of the customer, or sets just the operation id where a row
  // exists. The query tests this column for not being null, so the text 'unlink-1' itself has no
  // meaning. Guo then reads as unlink_pending, as his friendship is not 'removed', which would
  // win.
  db.prepare(
    `INSERT INTO sales_conversation_extras (conversation_id, unlink_operation_id)
     SELECT id, 'unlink-1' FROM conversations WHERE customer_id = ?
     ON CONFLICT (conversation_id) DO UPDATE SET unlink_operation_id = 'unlink-1'`,
  ).run(byName('Customer Guo'));
  // Both wildcards stand side by side, so the search '%_' becomes the pattern %\%\_% and finds He
  // alone. Without the escaping, '_' would match any one character and the search would return
  // nearly everybody.
  db.prepare("UPDATE customers SET remark = '50%_off' WHERE id = ?").run(byName('Customer He'));
  // A friend of old who never spoke, one whose talk is twelve days old, and one whose answers
  // came after half an hour.
  db.prepare(
    `INSERT INTO customers (id, tenant_id, channel, work_account_id, name, created_at)
     SELECT 'c0ffee00-0000-4000-8000-000000000001', tenant_id, channel, work_account_id,
            'Customer Silent', '2026-06-01T00:00:00.000Z'
     FROM customers WHERE id = ?`,
  ).run(byName('Customer Peng'));
  // Moves the times of a customer's messages by `ms`, in all of the customer's conversations.
  // `direction` is a LIKE pattern: '%' takes both directions, 'inbound' only one. The format
  // writes milliseconds and a Z, since the query compares times as text and needs them all in one
  // form.
  const shift = (name: string, ms: number, direction: string) =>
    db
      .prepare(
        `UPDATE messages SET sent_at = strftime('%Y-%m-%dT%H:%M:%fZ', sent_at, ? || ' seconds')
         WHERE direction LIKE ? AND conversation_id IN
           (SELECT id FROM conversations WHERE customer_id = ?)`,
      )
      .run(String(ms / 1000), direction, byName(name));
  // Twelve days lie beyond the 7 of the "older" case and within 30, so Peng is the only one who
  // spoke over 7 days ago. Moving both directions keeps the gaps between the messages as they
  // were.
  shift('Customer Peng', -12 * 86400_000, '%');
  // Only the customer's side moves, so each gap after an outbound message grows by 30 minutes and
  // the median with it. Huang thus passes the ten-minute mark but stays within the hour. Who is
  // awaiting a reply does not change, as that goes by sequence and not by time.
  shift('Customer Huang', 30 * 60_000, 'inbound');
  // AI results corrected by hand.
  db.prepare(
    `UPDATE customer_label_results SET corrected = 1
     WHERE label_id = ? AND customer_id IN (SELECT id FROM customers WHERE name LIKE '%1_')`,
  ).run(intent);
  // Shortens 'Customer Xu 45' to 'Xu 45', the form used in the expected texts. The map also serves
  // as the list of customers to ask `matchesCustomer` about.
  names = new Map(
    (
      db.prepare("SELECT id, name FROM customers WHERE channel = 'wechat'").all() as {
        id: string;
        name: string;
      }[]
    ).map((row) => [row.id, row.name.replace(/^Customer /, '')]),
  );
  const accountId = (name: string) =>
    (db.prepare('SELECT id FROM work_accounts WHERE name = ?').get(name) as { id: string }).id;
  account = { service: accountId('Tea House Service'), vip: accountId('Tea House VIP') };
  // The catalog holds `now` as read here, so "recent" and "older" are measured from the same
  // moment in every test.
  catalog = listCatalog(ctx, DEMO_TENANT_ID, 'wechat');
});

// The spy sits on the prototype shared by all connections, so it has to be taken off and not just
// dropped with this database.
afterAll(() => {
  vi.restoreAllMocks();
  ctx.db.close();
});

/**
 * The cast hides a malformed condition from the type checker; in the first suite the
 * `definitionIssues` check catches it instead. The builders reuse ids such as 'g' and 't' within
 * one definition, which does not disturb evaluation: it tells conditions apart by position.
 */
const filtered = (match: 'all' | 'any', conditions: unknown[]) =>
  ({ schema_version: 1, mode: 'filtered', match, conditions }) as Definition;
const group = (match: 'all' | 'any', conditions: unknown[]) => ({
  id: 'g',
  kind: 'group',
  match,
  conditions,
});
/**
 * A value of { kind: 'recent', days: 3 } becomes a lower bound of now minus three days, inclusive,
 * with no upper bound. A customer who never spoke has no time to compare and matches 'none' alone.
 */
const inbound = (value: unknown) => ({ id: 'i', kind: 'last_inbound', value });
/**
 * Read from the customer's `created_at`. Silent was added with a June date, so 52 of 53 are
 * friends of the last 30 days; all rows have a date, so 'unknown' finds no one.
 */
const friends = (value: unknown) => ({ id: 'f', kind: 'friend_since', value });
/**
 * Compares a median in minutes, taken over inbound messages that directly follow an outbound one.
 * 'within' includes its limit and 'over' does not. Without such a pair the speed is unknown: 3
 * customers within the hour and 50 unknown make up the 53.
 */
const reply = (value: unknown) => ({ id: 'r', kind: 'reply_speed', value });
/**
 * Waiting starts at the first inbound message after the last outbound one in the newest
 * conversation. 'pending' and 'none' split the customers, 34 and 19; 'question' and 'over' narrow
 * the 34 down to 25 and 32.
 */
const awaiting = (value: unknown) => ({ id: 'w', kind: 'awaiting_reply', value });
/**
 * Each customer has exactly one state, and the condition holds if it is among those given, so
 * 'unlinked' with 1 and the other two states with 52 add up to 53.
 */
const unlink = (...states: string[]) => ({ id: 'u', kind: 'unlink_state', states });
/**
 * Counts the distinct given options that the customer holds. 'any' and 'none' are opposites, 24
 * and 29 of 53, so 'none' includes customers without a result. 'all' compares with the number of
 * distinct options asked for: option(1, 2) given twice counts as one.
 */
const tag = (label: string, operator: string, options: string[]) => ({
  id: 't',
  kind: 'tag',
  label_id: label,
  operator,
  option_ids: options,
});
/**
 * A customer without a result row counts as 'unset' for a manual label and 'pending' for an AI
 * one, which is how Silent appears in both of those cases.
 */
const status = (label: string, value: string) => ({
  id: 's',
  kind: 'tag',
  label_id: label,
  operator: 'status',
  status: value,
});
/**
 * Needs a result row, so customers without one match neither source. Setup marks names numbered 10
 * to 19 as corrected; three of them have an intent result, which gives 3 for 'manual' beside 12
 * for 'ai'.
 */
const source = (label: string, value: string) => ({
  id: 'o',
  kind: 'tag',
  label_id: label,
  operator: 'source',
  source: value,
});
/**
 * Looks the ids up when called, so it works only once setup has filled `account`.
 */
const accounts = (...ids: (keyof typeof account)[]) => ({
  id: 'a',
  kind: 'account',
  account_ids: ids.map((id) => account[id]),
});

/** Every member of a definition, page by page, as "matched/filtered: names in order". */
function members(definition: Definition, q: string): string {
  const seen: string[] = [];
  let first;
  // The 20 has to equal the service's page size. With 53 members the loop reads three pages; with
  // none it stops after the first. Were the pages larger, a request past the last page would be
  // answered with the last page again and its names would appear twice.
  for (let pageNo = 1; ; pageNo++) {
    const page = evaluatePage(ctx, DEMO_TENANT_ID, catalog, definition, q, pageNo);
    // Totals are taken from page one only; later pages add just their names.
    first ??= page;
    seen.push(...page.items.map((item) => names.get(item.customer_id)!));
    if (pageNo * 20 >= page.filtered_total) break;
  }
  // An empty list gives '0/0: ' with the space at the end, as the cases spell it.
  return `${first.matched_total}/${first.filtered_total}: ${seen.join(', ')}`;
}

/**
 * Has no conditions, so its list of items is empty. It is evaluated as "all", which holds when no
 * item fails, and therefore selects everybody.
 */
const ALL = { schema_version: 1, mode: 'all' } as Definition;
/**
 * Shared by a plain and a searched case. Both members, Lin 39 and Lin 09, come from the second
 * group, as neither belongs to the vip account. The search 'Lin 0' leaves one of them while the
 * matched total stays 2.
 */
const twoGroups = () =>
  filtered('any', [
    group('all', [accounts('vip'), tag(preference, 'any', [option(1, 1)])]),
    group('all', [accounts('service'), tag(stage, 'any', [option(4, 3)])]),
  ]);

// What the service answered for each definition when each had a query text of its own.
const CASES: [string, () => Definition, string, string][] = [
  [
    'everyone',
    () => ALL,
    '',
    '53/53: He, Guo, Huang, Sun, Xu 45, Wu 44, Yang 43, Liu 42, Zhang 41, Song 40, Lin 39, Gao 38, Zhu 37, Hu 36, Xu 35, Wu 34, Yang 33, Liu 32, Zhang 31, Song 30, Lin 29, Gao 28, Zhu 27, Hu 26, Xu 25, Wu 24, Yang 23, Liu 22, Zhang 21, Song 20, Lin 19, Gao 18, Zhu 17, Hu 16, Xu 15, Wu 14, Yang 13, Liu 12, Zhang 11, Song 10, Lin 09, Gao 08, Zhu 07, Hu 06, Xu 05, Wu 04, Yang 03, Liu 02, Zhang 01, Deng, Fang, Peng, Silent',
  ],
  [
    'everyone, searched by name',
    () => ALL,
    'zhang',
    '53/5: Zhang 41, Zhang 31, Zhang 21, Zhang 11, Zhang 01',
  ],
  [
    'everyone, searched by remark',
    () => ALL,
    'tasting',
    '53/12: Xu 45, Zhang 41, Zhu 37, Yang 33, Lin 29, Xu 25, Zhang 21, Zhu 17, Yang 13, Lin 09, Xu 05, Zhang 01',
  ],
  ['a search for LIKE wildcards, taken literally', () => ALL, '%_', '53/1: He'],
  ['a search for an underscore alone', () => ALL, '_', '53/1: He'],
  [
    'one work account',
    () => filtered('all', [accounts('vip')]),
    '',
    '24/24: He, Sun, Wu 44, Liu 42, Song 40, Gao 38, Hu 36, Wu 34, Liu 32, Song 30, Gao 28, Hu 26, Wu 24, Liu 22, Song 20, Gao 18, Hu 16, Wu 14, Liu 12, Song 10, Gao 08, Hu 06, Wu 04, Liu 02',
  ],
  [
    'either work account',
    () => filtered('all', [accounts('service', 'vip')]),
    '',
    '53/53: He, Guo, Huang, Sun, Xu 45, Wu 44, Yang 43, Liu 42, Zhang 41, Song 40, Lin 39, Gao 38, Zhu 37, Hu 36, Xu 35, Wu 34, Yang 33, Liu 32, Zhang 31, Song 30, Lin 29, Gao 28, Zhu 27, Hu 26, Xu 25, Wu 24, Yang 23, Liu 22, Zhang 21, Song 20, Lin 19, Gao 18, Zhu 17, Hu 16, Xu 15, Wu 14, Yang 13, Liu 12, Zhang 11, Song 10, Lin 09, Gao 08, Zhu 07, Hu 06, Xu 05, Wu 04, Yang 03, Liu 02, Zhang 01, Deng, Fang, Peng, Silent',
  ],
  [
    'spoke in the last 3 days',
    () => filtered('all', [inbound({ kind: 'recent', days: 3 })]),
    '',
    '49/49: He, Guo, Huang, Sun, Xu 45, Wu 44, Yang 43, Liu 42, Zhang 41, Song 40, Lin 39, Gao 38, Zhu 37, Hu 36, Xu 35, Wu 34, Yang 33, Liu 32, Zhang 31, Song 30, Lin 29, Gao 28, Zhu 27, Hu 26, Xu 25, Wu 24, Yang 23, Liu 22, Zhang 21, Song 20, Lin 19, Gao 18, Zhu 17, Hu 16, Xu 15, Wu 14, Yang 13, Liu 12, Zhang 11, Song 10, Lin 09, Gao 08, Zhu 07, Hu 06, Xu 05, Wu 04, Yang 03, Liu 02, Zhang 01',
  ],
  [
    'spoke over 7 days ago',
    () => filtered('all', [inbound({ kind: 'older', days: 7 })]),
    '',
    '1/1: Peng',
  ],
  [
    'spoke on Beijing days',
    () => filtered('all', [inbound({ kind: 'between', start: '2026-11-28', end: '2026-11-29' })]),
    '',
    '45/45: Xu 45, Wu 44, Yang 43, Liu 42, Zhang 41, Song 40, Lin 39, Gao 38, Zhu 37, Hu 36, Xu 35, Wu 34, Yang 33, Liu 32, Zhang 31, Song 30, Lin 29, Gao 28, Zhu 27, Hu 26, Xu 25, Wu 24, Yang 23, Liu 22, Zhang 21, Song 20, Lin 19, Gao 18, Zhu 17, Hu 16, Xu 15, Wu 14, Yang 13, Liu 12, Zhang 11, Song 10, Lin 09, Gao 08, Zhu 07, Hu 06, Xu 05, Wu 04, Yang 03, Liu 02, Zhang 01',
  ],
  ['never spoke', () => filtered('all', [inbound({ kind: 'none' })]), '', '1/1: Silent'],
  [
    'spoke at all',
    () => filtered('all', [inbound({ kind: 'any' })]),
    '',
    '52/52: He, Guo, Huang, Sun, Xu 45, Wu 44, Yang 43, Liu 42, Zhang 41, Song 40, Lin 39, Gao 38, Zhu 37, Hu 36, Xu 35, Wu 34, Yang 33, Liu 32, Zhang 31, Song 30, Lin 29, Gao 28, Zhu 27, Hu 26, Xu 25, Wu 24, Yang 23, Liu 22, Zhang 21, Song 20, Lin 19, Gao 18, Zhu 17, Hu 16, Xu 15, Wu 14, Yang 13, Liu 12, Zhang 11, Song 10, Lin 09, Gao 08, Zhu 07, Hu 06, Xu 05, Wu 04, Yang 03, Liu 02, Zhang 01, Deng, Fang, Peng',
  ],
  [
    'friends of the last 30 days',
    () => filtered('all', [friends({ kind: 'recent', days: 30 })]),
    '',
    '52/52: He, Guo, Huang, Sun, Xu 45, Wu 44, Yang 43, Liu 42, Zhang 41, Song 40, Lin 39, Gao 38, Zhu 37, Hu 36, Xu 35, Wu 34, Yang 33, Liu 32, Zhang 31, Song 30, Lin 29, Gao 28, Zhu 27, Hu 26, Xu 25, Wu 24, Yang 23, Liu 22, Zhang 21, Song 20, Lin 19, Gao 18, Zhu 17, Hu 16, Xu 15, Wu 14, Yang 13, Liu 12, Zhang 11, Song 10, Lin 09, Gao 08, Zhu 07, Hu 06, Xu 05, Wu 04, Yang 03, Liu 02, Zhang 01, Deng, Fang, Peng',
  ],
  [
    'friends since Beijing days',
    () => filtered('all', [friends({ kind: 'between', start: '2026-10-01', end: '2026-11-15' })]),
    '',
    '1/1: Peng',
  ],
  [
    'friends since a time unknown',
    () => filtered('all', [friends({ kind: 'unknown' })]),
    '',
    '0/0: ',
  ],
  [
    'answers within an hour',
    () => filtered('all', [reply({ kind: 'within', minutes: 60 })]),
    '',
    '3/3: Guo, Huang, Sun',
  ],
  [
    'answers after ten minutes',
    () => filtered('all', [reply({ kind: 'over', minutes: 10 })]),
    '',
    '1/1: Huang',
  ],
  [
    'reply speed unknown',
    () => filtered('all', [reply({ kind: 'unknown' })]),
    '',
    '50/50: He, Xu 45, Wu 44, Yang 43, Liu 42, Zhang 41, Song 40, Lin 39, Gao 38, Zhu 37, Hu 36, Xu 35, Wu 34, Yang 33, Liu 32, Zhang 31, Song 30, Lin 29, Gao 28, Zhu 27, Hu 26, Xu 25, Wu 24, Yang 23, Liu 22, Zhang 21, Song 20, Lin 19, Gao 18, Zhu 17, Hu 16, Xu 15, Wu 14, Yang 13, Liu 12, Zhang 11, Song 10, Lin 09, Gao 08, Zhu 07, Hu 06, Xu 05, Wu 04, Yang 03, Liu 02, Zhang 01, Deng, Fang, Peng, Silent',
  ],
  [
    'awaiting a reply',
    () => filtered('all', [awaiting({ kind: 'pending' })]),
    '',
    '34/34: Guo, Huang, Xu 45, Wu 44, Liu 42, Zhang 41, Lin 39, Gao 38, Hu 36, Xu 35, Yang 33, Liu 32, Song 30, Lin 29, Zhu 27, Hu 26, Wu 24, Yang 23, Zhang 21, Song 20, Gao 18, Zhu 17, Xu 15, Wu 14, Liu 12, Zhang 11, Lin 09, Gao 08, Hu 06, Xu 05, Yang 03, Liu 02, Fang, Peng',
  ],
  [
    'awaiting an answer to a question',
    () => filtered('all', [awaiting({ kind: 'question' })]),
    '',
    '25/25: Wu 44, Liu 42, Zhang 41, Lin 39, Gao 38, Hu 36, Yang 33, Liu 32, Lin 29, Zhu 27, Hu 26, Wu 24, Yang 23, Zhang 21, Gao 18, Zhu 17, Wu 14, Liu 12, Zhang 11, Lin 09, Gao 08, Hu 06, Yang 03, Liu 02, Fang',
  ],
  [
    'awaiting nothing',
    () => filtered('all', [awaiting({ kind: 'none' })]),
    '',
    '19/19: He, Sun, Yang 43, Song 40, Zhu 37, Wu 34, Zhang 31, Gao 28, Xu 25, Liu 22, Lin 19, Hu 16, Yang 13, Song 10, Zhu 07, Wu 04, Zhang 01, Deng, Silent',
  ],
  [
    'awaiting over a day',
    () => filtered('all', [awaiting({ kind: 'over', hours: 24 })]),
    '',
    '32/32: Xu 45, Wu 44, Liu 42, Zhang 41, Lin 39, Gao 38, Hu 36, Xu 35, Yang 33, Liu 32, Song 30, Lin 29, Zhu 27, Hu 26, Wu 24, Yang 23, Zhang 21, Song 20, Gao 18, Zhu 17, Xu 15, Wu 14, Liu 12, Zhang 11, Lin 09, Gao 08, Hu 06, Xu 05, Yang 03, Liu 02, Fang, Peng',
  ],
  ['unlinked', () => filtered('all', [unlink('unlinked')]), '', '1/1: Sun'],
  [
    'unlink pending or not recorded',
    () => filtered('all', [unlink('unlink_pending', 'not_recorded')]),
    '',
    '52/52: He, Guo, Huang, Xu 45, Wu 44, Yang 43, Liu 42, Zhang 41, Song 40, Lin 39, Gao 38, Zhu 37, Hu 36, Xu 35, Wu 34, Yang 33, Liu 32, Zhang 31, Song 30, Lin 29, Gao 28, Zhu 27, Hu 26, Xu 25, Wu 24, Yang 23, Liu 22, Zhang 21, Song 20, Lin 19, Gao 18, Zhu 17, Hu 16, Xu 15, Wu 14, Yang 13, Liu 12, Zhang 11, Song 10, Lin 09, Gao 08, Zhu 07, Hu 06, Xu 05, Wu 04, Yang 03, Liu 02, Zhang 01, Deng, Fang, Peng, Silent',
  ],
  [
    'any of two options',
    () => filtered('all', [tag(preference, 'any', [option(1, 1), option(1, 2)])]),
    '',
    '24/24: Liu 42, Zhang 41, Lin 39, Gao 38, Zhu 37, Hu 36, Liu 32, Zhang 31, Lin 29, Gao 28, Zhu 27, Hu 26, Liu 22, Lin 19, Gao 18, Zhu 17, Hu 16, Liu 12, Song 10, Lin 09, Gao 08, Zhu 07, Hu 06, Liu 02',
  ],
  [
    'all of two options',
    () => filtered('all', [tag(preference, 'all', [option(1, 2), option(1, 2)])]),
    '',
    '18/18: Liu 42, Lin 39, Gao 38, Hu 36, Liu 32, Lin 29, Gao 28, Hu 26, Liu 22, Lin 19, Gao 18, Hu 16, Liu 12, Song 10, Lin 09, Gao 08, Hu 06, Liu 02',
  ],
  [
    'none of two options',
    () => filtered('all', [tag(preference, 'none', [option(1, 1), option(1, 2)])]),
    '',
    '29/29: He, Guo, Huang, Sun, Xu 45, Wu 44, Yang 43, Song 40, Xu 35, Wu 34, Yang 33, Song 30, Xu 25, Wu 24, Yang 23, Zhang 21, Song 20, Xu 15, Wu 14, Yang 13, Zhang 11, Xu 05, Wu 04, Yang 03, Zhang 01, Deng, Fang, Peng, Silent',
  ],
  [
    'an AI option',
    () => filtered('all', [tag(stage, 'any', [option(4, 2)])]),
    '',
    '7/7: Liu 42, Hu 36, Song 30, Lin 29, Gao 18, Liu 12, Hu 06',
  ],
  [
    'a manual label unset',
    () => filtered('all', [status(preference, 'unset')]),
    '',
    '8/8: He, Guo, Huang, Sun, Deng, Fang, Peng, Silent',
  ],
  [
    'a manual label set',
    () => filtered('all', [status(preference, 'set')]),
    '',
    '45/45: Xu 45, Wu 44, Yang 43, Liu 42, Zhang 41, Song 40, Lin 39, Gao 38, Zhu 37, Hu 36, Xu 35, Wu 34, Yang 33, Liu 32, Zhang 31, Song 30, Lin 29, Gao 28, Zhu 27, Hu 26, Xu 25, Wu 24, Yang 23, Liu 22, Zhang 21, Song 20, Lin 19, Gao 18, Zhu 17, Hu 16, Xu 15, Wu 14, Yang 13, Liu 12, Zhang 11, Song 10, Lin 09, Gao 08, Zhu 07, Hu 06, Xu 05, Wu 04, Yang 03, Liu 02, Zhang 01',
  ],
  [
    'an AI label pending',
    () => filtered('all', [status(intent, 'pending')]),
    '',
    '38/38: He, Guo, Huang, Sun, Wu 44, Yang 43, Liu 42, Zhang 41, Song 40, Lin 39, Zhu 37, Hu 36, Xu 35, Yang 33, Song 30, Lin 29, Gao 28, Zhu 27, Xu 25, Wu 24, Liu 22, Zhang 21, Gao 18, Hu 16, Wu 14, Yang 13, Liu 12, Zhang 11, Song 10, Lin 09, Zhu 07, Hu 06, Xu 05, Yang 03, Deng, Fang, Peng, Silent',
  ],
  [
    'an AI label short of talk',
    () => filtered('all', [status(intent, 'insufficient')]),
    '',
    '3/3: Yang 23, Lin 19, Wu 04',
  ],
  [
    'an AI result corrected by hand',
    () => filtered('all', [source(intent, 'manual')]),
    '',
    '3/3: Lin 19, Zhu 17, Xu 15',
  ],
  [
    'an AI result as the AI gave it',
    () => filtered('all', [source(intent, 'ai')]),
    '',
    '12/12: Xu 45, Gao 38, Wu 34, Liu 32, Zhang 31, Hu 26, Yang 23, Song 20, Gao 08, Wu 04, Liu 02, Zhang 01',
  ],
  [
    'all of three kinds',
    () =>
      filtered('all', [
        accounts('service'),
        inbound({ kind: 'any' }),
        tag(preference, 'none', [option(1, 3)]),
      ]),
    '',
    '24/24: Guo, Huang, Xu 45, Yang 43, Zhang 41, Lin 39, Zhu 37, Yang 33, Zhang 31, Lin 29, Zhu 27, Yang 23, Zhang 21, Lin 19, Zhu 17, Yang 13, Zhang 11, Lin 09, Zhu 07, Yang 03, Zhang 01, Deng, Fang, Peng',
  ],
  [
    'any of three kinds',
    () =>
      filtered('any', [
        unlink('unlinked', 'unlink_pending'),
        awaiting({ kind: 'question' }),
        tag(intent, 'any', [option(2, 1)]),
      ]),
    '',
    '29/29: Guo, Sun, Wu 44, Liu 42, Zhang 41, Lin 39, Gao 38, Hu 36, Wu 34, Yang 33, Liu 32, Lin 29, Zhu 27, Hu 26, Wu 24, Yang 23, Zhang 21, Gao 18, Zhu 17, Wu 14, Liu 12, Zhang 11, Lin 09, Gao 08, Hu 06, Yang 03, Liu 02, Zhang 01, Fang',
  ],
  [
    'all of a leaf and an any-group',
    () =>
      filtered('all', [
        inbound({ kind: 'recent', days: 30 }),
        group('any', [tag(preference, 'any', [option(1, 2)]), status(intent, 'matched')]),
      ]),
    '',
    '25/25: Xu 45, Liu 42, Lin 39, Gao 38, Hu 36, Wu 34, Liu 32, Zhang 31, Lin 29, Gao 28, Hu 26, Liu 22, Song 20, Lin 19, Gao 18, Zhu 17, Hu 16, Xu 15, Liu 12, Song 10, Lin 09, Gao 08, Hu 06, Liu 02, Zhang 01',
  ],
  ['any of two all-groups', twoGroups, '', '2/2: Lin 39, Lin 09'],
  ['any of two all-groups, searched', twoGroups, 'Lin 0', '2/1: Lin 09'],
  [
    'all of a group that holds for no one',
    () =>
      filtered('all', [
        inbound({ kind: 'any' }),
        group('all', [inbound({ kind: 'none' }), accounts('vip')]),
      ]),
    '',
    '0/0: ',
  ],
  [
    'any of a between on a silent customer and a leaf',
    () =>
      filtered('any', [
        group('all', [inbound({ kind: 'between', start: '2026-11-01', end: '2026-11-30' })]),
        inbound({ kind: 'none' }),
      ]),
    '',
    '49/49: Xu 45, Wu 44, Yang 43, Liu 42, Zhang 41, Song 40, Lin 39, Gao 38, Zhu 37, Hu 36, Xu 35, Wu 34, Yang 33, Liu 32, Zhang 31, Song 30, Lin 29, Gao 28, Zhu 27, Hu 26, Xu 25, Wu 24, Yang 23, Liu 22, Zhang 21, Song 20, Lin 19, Gao 18, Zhu 17, Hu 16, Xu 15, Wu 14, Yang 13, Liu 12, Zhang 11, Song 10, Lin 09, Gao 08, Zhu 07, Hu 06, Xu 05, Wu 04, Yang 03, Liu 02, Zhang 01, Deng, Fang, Peng, Silent',
  ],
];

describe('customer-list evaluation', () => {
  // `make` is called inside the test, when setup has run; the first entry of each case becomes the
  // test's name.
  it.each(CASES)('%s', (_name, make, q, expected) => {
    const definition = make();
    // The evaluating functions expect a valid definition, so a case that breaks a rule fails here
    // and not with a puzzling list of names.
    expect(definitionIssues(definition, catalog)).toEqual([]);
    // Counting and single matching take no search text, so they can be compared with the expected
    // list only when there is none.
    if (q === '') {
      const chosen = [...names.keys()].filter((id) =>
        matchesCustomer(ctx, DEMO_TENANT_ID, catalog, definition, id),
      );
      expect(countMatches(ctx, DEMO_TENANT_ID, catalog, definition)).toBe(chosen.length);
      // The slash ends the number, so a count of 5 cannot pass for 53.
      expect(expected).toMatch(new RegExp(`^${chosen.length}/`));
      // Compared as sets, because `chosen` follows the order of `names` and not that of the list.
      // Splitting the empty part of '0/0: ' gives one empty string, which the filter removes.
      expect(new Set(expected.split(': ')[1]!.split(', ').filter(Boolean))).toEqual(
        new Set(chosen.map((id) => names.get(id))),
      );
    }
    // The exact text also checks the order: latest inbound message first, those who never spoke
    // last, then by name.
    expect(members(definition, q)).toBe(expected);
  });
});

describe('customer-list statements', () => {
  // Eleven builders, the last one a group, which serve as the digits for `distinct`. They are
  // functions because the suite's body runs before setup.
  const VARIANTS = [
    () => inbound({ kind: 'recent', days: 30 }),
    () => inbound({ kind: 'none' }),
    () => friends({ kind: 'between', start: '2026-10-01', end: '2026-11-15' }),
    () => reply({ kind: 'within', minutes: 60 }),
    () => awaiting({ kind: 'over', hours: 24 }),
    () => unlink('unlinked'),
    () => tag(preference, 'all', [option(1, 2)]),
    () => status(intent, 'pending'),
    () => source(intent, 'manual'),
    () => accounts('vip'),
    () => group('any', [awaiting({ kind: 'question' }), reply({ kind: 'unknown' })]),
  ];
  /** The n-th of many definitions of distinct structure: n's digits in base 11 pick the conditions. */
  function distinct(n: number): Definition {
    const conditions = [];
    let rest = n;
    // Runs at least once, so n = 0 still gives one condition. Lowest digit first: 198 gives the
    // digits 0, 7 and 1, hence a recent inbound, a pending status and no inbound at all.
    do {
      conditions.push(VARIANTS[rest % VARIANTS.length]!());
      rest = Math.floor(rest / VARIANTS.length);
    } while (rest > 0);
    // Odd numbers join by "any" and even ones by "all", so both ways of matching are covered.
    return filtered(n % 2 ? 'any' : 'all', conditions);
  }
  const customer = () => [...names.keys()][0]!;
  // Goes through each exported way of evaluating, with and without a search. At most five names
  // match 'zhang', so page 2 does not exist and the request is moved back to page 1.
  const read = (definition: Definition) => {
    evaluatePage(ctx, DEMO_TENANT_ID, catalog, definition, '', 1);
    evaluatePage(ctx, DEMO_TENANT_ID, catalog, definition, 'zhang', 2);
    countMatches(ctx, DEMO_TENANT_ID, catalog, definition);
    matchesCustomer(ctx, DEMO_TENANT_ID, catalog, definition, customer());
  };

  it('compile no text of their own for a definition of a new structure', () => {
    // A first read compiles the fixed statements, including those for the labels of the customers
    // on the page, so this test does not depend on the earlier suite having run. Nearly everybody
    // spoke, so the page has rows.
    read(filtered('all', [inbound({ kind: 'any' })]));
    const before = compiled.length;
    // Steps of three up to 198 give 67 different structures of one to three conditions.
    for (let n = 0; n < 200; n += 3) read(distinct(n));
    // Comparing the texts instead of their number makes a failure show the SQL that was compiled.
    expect(compiled.slice(before)).toEqual([]);
  });
});
