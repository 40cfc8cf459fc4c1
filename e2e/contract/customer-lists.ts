// Rows of saved customer lists: the seeded directory and one list with its members, counts and a
// member's profile, a preview, and a list created, changed and deleted against its version.
import { randomUUID } from 'node:crypto';
import {
  createCustomerList,
  deleteCustomerList,
  getCustomerList,
  getCustomerListMembers,
  getCustomerListProfile,
  getCustomerListStatistics,
  listCustomerLists,
  previewCustomerList,
  updateCustomerList,
  type ListDefinition,
  type SavedCustomerList,
} from '../../packages/client/src/index';
import { OK, refused, row, type Family, type RowContext } from './table';

/**
 * The refusal expected for the member on the tenant-wide rows. The profile, update and delete rows
 * give no `member` expectation.
 */
const tenantWide = refused(403, 'tenant_wide_read_required');

/**
 * The seeded list, used for reading only. The rows that change and delete go through `created`, so
 * the seeded one stays as it was.
 */
const list = (c: RowContext) => c.kept.list as SavedCustomerList;
/**
 * The latest known form of the list this family makes itself. It is filled by the create row and
 * replaced by the update row.
 */
const created = (c: RowContext) => c.kept.created as SavedCustomerList;
const everyone: ListDefinition = { schema_version: 1, mode: 'all' };
/**
 * Builds a two-level filter: the outer `all` demands recent inbound contact together with the
 * group, and the group's `any` is met by one of its two conditions. With `recent(7)`, a customer
 * who wrote within 7 days passes if a reply is pending or if replies come within 30 minutes;
 * without the recent contact neither helps.
 */
const recent = (days: number): ListDefinition => ({
  schema_version: 1,
  mode: 'filtered',
  match: 'all',
  conditions: [
    { id: 'recent', kind: 'last_inbound', value: { kind: 'recent', days } },
    {
      id: 'g',
      kind: 'group',
      match: 'any',
      conditions: [
        { id: 'waiting', kind: 'awaiting_reply', value: { kind: 'pending' } },
        { id: 'fast', kind: 'reply_speed', value: { kind: 'within', minutes: 30 } },
      ],
    },
  ],
});

export const customerListsFamily: Family = {
  name: 'customer lists',
  rows: [
    row(listCustomerLists)({
      input: (c) => ({ tenantId: c.tenantId, query: { channel: 'wechat', limit: 30 } }),
      owner: OK,
      member: tenantWide,
      // An empty directory would store undefined without an error here, and the next row would
      // then throw on `list(c).id`.
      keep: (answer, c) => {
        c.kept.list = answer.items[0]!;
      },
    }),
    row(listCustomerLists)({
      label: 'WeCom',
      // The channel is given twice, beside the tenant and inside the query; the two must name the
      // same channel.
      input: (c) => ({ tenantId: c.tenantId, channel: 'wecom', query: { channel: 'wecom' } }),
      owner: OK,
      member: tenantWide,
    }),
    row(getCustomerList)({
      input: (c) => ({ tenantId: c.tenantId, listId: list(c).id }),
      owner: OK,
      member: tenantWide,
    }),
    row(getCustomerListMembers)({
      input: (c) => ({ tenantId: c.tenantId, listId: list(c).id, query: { page: 1 } }),
      owner: OK,
      member: tenantWide,
      // Takes a customer who is a member of the kept list, so the profile row can truthfully give
      // that list as its `source_list_id`.
      keep: (answer, c) => {
        c.ids.customer = answer.items[0]!.customer_id;
      },
    }),
    row(getCustomerListProfile)({
      input: (c) => ({
        tenantId: c.tenantId,
        customerId: c.ids.customer!,
        query: { channel: 'wechat', source_list_id: list(c).id },
      }),
      owner: OK,
    }),
    row(getCustomerListStatistics)({
      input: (c) => ({ tenantId: c.tenantId, body: { channel: 'wechat', list_ids: [list(c).id] } }),
      owner: OK,
      member: tenantWide,
    }),
    row(previewCustomerList)({
      input: (c) => ({
        tenantId: c.tenantId,
        body: { channel: 'wechat', definition: recent(30), q: '', page: 1 },
      }),
      owner: OK,
      member: tenantWide,
    }),
    row(previewCustomerList)({
      label: 'WeCom, everyone',
      input: (c) => ({
        tenantId: c.tenantId,
        channel: 'wecom',
        body: { channel: 'wecom', definition: everyone, q: '', page: 1 },
      }),
      owner: OK,
      member: tenantWide,
    }),
    row(createCustomerList)({
      // Both the list id and the mutation id are new on every evaluation, so repeating this input
      // asks for another list and not for the same one again.
      input: (c) => ({
        tenantId: c.tenantId,
        body: {
          id: randomUUID(),
          name: 'Recent talkers',
          definition: recent(14),
          mutation_id: randomUUID(),
          channel: 'wechat',
        },
      }),
      owner: OK,
      member: tenantWide,
      // The update row needs the id and the `lock_version` from this answer.
      keep: (answer, c) => {
        c.kept.created = answer;
      },
    }),
    row(updateCustomerList)({
      input: (c) => ({
        tenantId: c.tenantId,
        listId: created(c).id,
        body: {
          name: 'Recent talkers, a week',
          definition: recent(7),
          mutation_id: randomUUID(),
          expected_version: created(c).lock_version,
        },
      }),
      owner: OK,
      // Replaces the created record with the updated one. Without this the delete row would send
      // the `lock_version` from before the update.
      keep: (answer, c) => {
        c.kept.created = answer;
      },
    }),
    row(deleteCustomerList)({
      // The version and mutation id travel in the query here, while the update sends them in its
      // body.
      input: (c) => ({
        tenantId: c.tenantId,
        listId: created(c).id,
        query: { expected_version: created(c).lock_version, mutation_id: randomUUID() },
      }),
      owner: OK,
    }),
  ],
};
