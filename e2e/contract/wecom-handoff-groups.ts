// Rows of one WeCom work account's handoff groups: the seeded group and the dialogs' searches, a
// group made, settled, joined, renamed, its mentions set, and removed, and a group chat bound.
import { randomUUID } from 'node:crypto';
import { wecomAccountEndpoints, wecomHandoffEndpoints } from '../../packages/client/src/index';
import { OK, refused, row, type Family, type RowContext } from './table';

/**
 * Follows one work account through its handoff groups, with each step feeding ids to the next
 * through the row context. The account comes first, then a customer contact, a staff contact and
 * an unbound chat are picked from the searches. The created group is found by name in the list,
 * and the reconcile, member, rename, mention and remove rows all address it by that id. The chat
 * picked at the start is bound last.
 */
const {
  addMembers,
  bindGroup,
  createGroup,
  listCandidates,
  listClusters,
  listGroups,
  reconcileGroup,
  removeGroup,
  updateGroup,
} = wecomHandoffEndpoints;

/**
 * The assertion only quiets the compiler; an input built before the account row has stored its id
 * would carry undefined.
 */
const account = (c: RowContext) => ({ tenantId: c.tenantId, accountId: c.ids.account! });
const group = (c: RowContext) => ({ ...account(c), groupId: c.ids.group! });
const search = { q: '', page: 1 };
const configure = refused(403, 'permission_denied');

export const wecomHandoffGroupsFamily: Family = {
  name: 'WeCom handoff groups',
  rows: [
    row(wecomAccountEndpoints.listAccounts)({
      label: 'the account whose groups follow',
      input: (c) => ({ tenantId: c.tenantId, query: {} }),
      owner: OK,
      keep: (answer, c) => {
        // Sorts a copy, because sort works in place and would reorder the answer itself. A missing
        // name counts as '' and so comes first: B, null, A becomes null, A, B. The choice
        // therefore does not hang on the order of the list, as long as names differ.
        const sorted = [...answer.items].sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''));
        c.ids.account = sorted[0]!.id;
      },
    }),
    row(listGroups)({ input: account, owner: OK, member: OK }),
    row(listCandidates)({
      input: (c) => ({ ...account(c), query: search }),
      owner: OK,
      // The external contact opens the new group and the internal one is added to it later. The
      // search must return at least one of each, or reading contact_id throws.
      keep: (answer, c) => {
        c.ids.contact = answer.candidates.find((candidate) => !candidate.internal)!.contact_id;
        c.ids.staff = answer.candidates.find((candidate) => candidate.internal)!.contact_id;
      },
    }),
    row(listClusters)({
      input: (c) => ({ ...account(c), query: search }),
      owner: OK,
      // Must be a chat that no group is bound to yet, since the last row binds it.
      keep: (answer, c) => {
        c.ids.chat = answer.groups.find((chat) => !chat.bound)!.cluster_record_id;
      },
    }),
    row(createGroup)({
      // The cluster name doubles as the search key for the next row, so the two strings have to
      // stay the same.
      input: (c) => ({
        ...account(c),
        body: {
          request_id: randomUUID(),
          contact_ids: [c.ids.contact!],
          cluster_name: 'Bulk orders',
        },
      }),
      owner: OK,
      member: configure,
    }),
    // The create's answer is not read; the group made is found in the account's list.
    row(listGroups)({
      label: 'the group just made',
      input: account,
      owner: OK,
      // The match is on the full name, so this lookup has to come before the rename to 'Bulk
      // orders desk'.
      keep: (answer, c) => {
        c.ids.group = answer.groups.find((made) => made.cluster_name === 'Bulk orders')!.id;
      },
    }),
    row(reconcileGroup)({ before: (c) => c.advance(60_000), input: group, owner: OK }),
    row(addMembers)({
      input: (c) => ({
        ...group(c),
        body: { request_id: randomUUID(), contact_ids: [c.ids.staff!] },
      }),
      owner: OK,
    }),
    row(updateGroup)({
      input: (c) => ({
        ...group(c),
        body: { request_id: randomUUID(), cluster_name: 'Bulk orders desk' },
      }),
      owner: OK,
    }),
    row(updateGroup)({
      label: 'mentions',
      // Same endpoint as the rename, with an empty mention list in place of a name.
      input: (c) => ({ ...group(c), body: { request_id: randomUUID(), mention_remote_ids: [] } }),
      owner: OK,
    }),
    row(removeGroup)({ input: group, owner: OK }),
    row(bindGroup)({
      // Sends the chat's cluster_record_id from the search, not the id of a handoff group.
      input: (c) => ({ ...account(c), body: { cluster_record_id: c.ids.chat! } }),
      owner: OK,
    }),
  ],
};
