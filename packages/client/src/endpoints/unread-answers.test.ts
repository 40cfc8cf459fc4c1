// Answers the workbench never reads, and values it maps, are taken whatever the service sends.
import { describe, expect, it } from 'vitest';
import { answeringClient } from '../testing/answering-client';
import { ApiError } from '../transport/errors';
import { bindAccount, retireConnection } from './private-domain/wecom-connection';
import {
  addMembers,
  bindGroup,
  createGroup,
  reconcileGroup,
  removeGroup,
  updateGroup,
} from './private-domain/wecom-handoff-groups';
import { cancelTenantInvitation } from './tenant-admin/invitations';
import { suspendTenantMember, updateTenantMemberRole } from './tenant-admin/members';
import {
  deleteTenantRole,
  disableTenantRole,
  getTenantRoleAccountScopes,
} from './tenant-admin/roles';

const tenantId = 't1';
const group = { tenantId, accountId: 'a1', groupId: 'g1' };
/**
 * Thirteen writes, as test titles paired with functions that send them. The client is a parameter
 * because a row runs against several answers: three successes and one refusal. The endpoint
 * functions differ in their arguments, so the row closes over them and leaves just the client
 * open.
 */
const unread: [string, (api: ReturnType<typeof answeringClient>['api']) => Promise<unknown>][] = [
  [
    'a member role change',
    (api) =>
      updateTenantMemberRole(api, { tenantId, membershipId: 'm1', body: { role: 'viewer' } }),
  ],
  ['a suspension', (api) => suspendTenantMember(api, { tenantId, membershipId: 'm1' })],
  ['an invitation revoked', (api) => cancelTenantInvitation(api, { tenantId, invitationId: 'i1' })],
  ['a role disabled', (api) => disableTenantRole(api, { tenantId, roleKey: 'r1' })],
  ['a role deleted', (api) => deleteTenantRole(api, { tenantId, roleKey: 'r1' })],
  [
    'a WeCom account bound',
    (api) =>
      bindAccount(api, {
        tenantId,
        body: { expected_version: 1, connection_id: 'c1', enterprise_id: 'e1', personal_id: 'p1' },
      }),
  ],
  [
    'a WeCom connection retired',
    (api) => retireConnection(api, { tenantId, body: { expected_version: 1 } }),
  ],
  [
    'a handoff group made',
    (api) => createGroup(api, { ...group, body: { request_id: 'q', contact_ids: ['c'] } }),
  ],
  ['a group chat bound', (api) => bindGroup(api, { ...group, body: { cluster_record_id: 'k' } })],
  ['a handoff group settled', (api) => reconcileGroup(api, group)],
  [
    'handoff members added',
    (api) => addMembers(api, { ...group, body: { request_id: 'q', contact_ids: ['c'] } }),
  ],
  [
    'a handoff group renamed',
    (api) => updateGroup(api, { ...group, body: { request_id: 'q', cluster_name: 'Desk' } }),
  ],
  ['a handoff group removed', (api) => removeGroup(api, group)],
];
/**
 * Functions rather than ready responses, since a Response body can be read just once and these
 * rows serve thirteen writes. A 204 must be built with a null body, as the constructor throws on a
 * string there, even an empty one. The last row covers a 200 whose empty text would fail to parse
 * as JSON.
 */
const successes: [string, () => Response][] = [
  ['204', () => new Response(null, { status: 204 })],
  ['200 with another record', () => Response.json({ something: 'else' })],
  ['200 with no body', () => new Response('', { status: 200 })],
];

describe('writes whose answer is not read', () => {
  describe.each(unread)('%s', (_name, send) => {
    it.each(successes)('is done on a %s', async (_s, answer) => {
      // Undefined is the point of the check: an endpoint that passed the service's record through,
      // or tried to parse the empty body, would fail here.
      await expect(send(answeringClient(answer).api)).resolves.toBeUndefined();
    });

    it('is still refused on a failing status', async () => {
      const { api } = answeringClient(() => Response.json({ detail: 'x' }, { status: 409 }));
      // Leaving the answer unread must not extend to its status. A 409 still has to reject with
      // ApiError, or a screen would take a refused write as done.
      await expect(send(api)).rejects.toBeInstanceOf(ApiError);
    });
  });
});

describe("a role's account scopes", () => {
  it('reads a reach it does not know as none', async () => {
    // Two reaches the client knows and one it does not, so the test shows that a strange value
    // changes its own entry and leaves its neighbours alone.
    const { api } = answeringClient({
      scopes: { read: 'tenant_all', send: 'assigned', configure: 'regional' },
    });
    const answer = await getTenantRoleAccountScopes(api, { tenantId, roleKey: 'r1' });
    // The unknown 'regional' becomes 'none', the narrowest reach, and the read still resolves.
    // Compared as a whole object, the scopes must also keep 'tenant_all' and 'assigned' as they
    // were sent.
    expect(answer.scopes).toEqual({ read: 'tenant_all', send: 'assigned', configure: 'none' });
  });
});
