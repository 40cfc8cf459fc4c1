// Rows of tenant administration: the workspace profile, members, invitations (one accepted in a
// second workspace of the owner's), roles, the audit log, teams and the work-account groups. The
// member with fewer rights reads the member lists and is refused every change.
import {
  acceptTenantInvitation,
  bootstrapWorkspace,
  cancelTenantInvitation,
  createTenantInvitation,
  createTenantRole,
  createTenantTeam,
  createWorkAccountGroup,
  deleteTenantRole,
  deleteWorkAccountGroup,
  disableTenantRole,
  getGroupCoverage,
  getPermissionCatalog,
  getTenantRoleAccountScopes,
  getTenantSkillVersion,
  getTeamWorkAccountAccess,
  getTenantTeam,
  getVisibleWorkAccountGroups,
  getWorkAccountDirectory,
  getWorkAccountGroup,
  listTenantAuditLogs,
  listTenantInvitations,
  listTenantMembers,
  listSubjectOptions,
  listTeamDirectory,
  listTenantRoles,
  listWorkAccounts,
  moveWorkAccounts,
  orderedOperations,
  resendTenantInvitation,
  setWorkAccountMemberGrants,
  subjectIdBatches,
  suspendTenantMember,
  updateTenant,
  updateTenantMemberRole,
  updateTenantRole,
  updateTenantTeam,
  updateWorkAccountGroup,
  workspaceCreationBody,
  type TenantMember,
  type TenantTeam,
  type WorkAccountGroup,
  type WorkAccountGroupDraft,
  type WorkAccountRow,
  type WorkAccountSelection,
} from '../../packages/client/src/index';
import { tenantPath } from '../../packages/client/src/endpoints/tenant-admin/tenant-path';
import { DEFAULT_INVITE_CODE } from '../../packages/local-service/src/index';
import { OK, refused, row, type Family, type Row, type RowContext } from './table';

/**
 * Each row pairs a client endpoint function with an input built from the row context and the
 * outcome expected for the owner, the member or both. Answers travel forward through that context:
 * keep callbacks store members, ids, the team, an account and a group, and later inputs read them
 * back through the small accessors below. The order of the rows therefore matters, since an
 * accessor read too early yields undefined. The work-account rows are spliced in after the team
 * rows because their grants name the kept team.
 */
const denied = refused(403, 'permission_denied');
const tenant = (c: RowContext) => ({ tenantId: c.tenantId });
/**
 * The create row sends this as the new role's key and role(c) repeats it, so update, disable and
 * delete all address the role made here.
 */
const ROLE = 'front_desk';
const role = (c: RowContext) => ({ tenantId: c.tenantId, roleKey: ROLE });
const roleText = { display_name: 'Front desk', description: 'Greets walk-in customers.' };

const members = (c: RowContext) => c.kept.members as TenantMember[];
/**
 * The match is on the exact email. A name absent from the kept list gives undefined, which the
 * assertion hides, so the input then throws on reading .id.
 */
const memberNamed = (c: RowContext, email: string) => members(c).find((m) => m.email === email)!;
const invitation = (c: RowContext) => ({
  tenantId: c.tenantId,
  invitationId: c.ids.invitation!,
});
const team = (c: RowContext) => c.kept.team as TenantTeam;
const group = (c: RowContext) => c.kept.group as WorkAccountGroup;
const account = (c: RowContext) => c.kept.account as WorkAccountRow;
/**
 * Quotes the binding version as it was when the account was listed, along with the group the
 * account is believed to be in. Null stands for no group, so the argument has to follow the
 * account as rows move it.
 */
const selected = (c: RowContext, groupId: string | null): WorkAccountSelection => ({
  account_id: account(c).id,
  binding_version: account(c).binding_version,
  expected_group_id: groupId,
});
/**
 * The grant needs the kept team, so no draft can be built before the team rows. Add and remove
 * start empty, and a caller that wants to place an account overrides add.
 */
const draft = (c: RowContext, name: string): WorkAccountGroupDraft => ({
  name,
  grants: [{ kind: 'team', subject_id: team(c).id, operations: ['read', 'send'] }],
  add: [],
  remove: [],
});

/**
 * The const assertion keeps the literal type 'wechat'; without it the property would widen to
 * string.
 */
const onWechat = (c: RowContext) => ({ tenantId: c.tenantId, channel: 'wechat' as const });

const workAccountRows: Row[] = [
  row(getWorkAccountDirectory)({ input: onWechat, owner: OK, member: OK }),
  row(getVisibleWorkAccountGroups)({
    input: (c) => ({ tenantId: c.tenantId, channel: 'wecom' }),
    owner: OK,
    member: OK,
  }),
  row(listWorkAccounts)({
    // Asking for ungrouped accounts matters later: the one kept here is added to a group with an
    // expected group of null.
    input: (c) => ({
      tenantId: c.tenantId,
      query: { channel: 'wechat', q: '', ungrouped: 'true' },
    }),
    owner: OK,
    member: OK,
    // An empty list would store undefined, and the failure would only show when selected() reads
    // the account's id in the create row.
    keep: (answer, c) => {
      c.kept.account = answer.items[0];
    },
  }),
  row(listTeamDirectory)({
    // The term occurs in 'Night shift desk', the name the team carries by the time this row's turn
    // comes.
    input: (c) => ({ tenantId: c.tenantId, query: { q: 'shift' } }),
    owner: OK,
    member: OK,
  }),
  row(listSubjectOptions)({
    // Only the first batch of ids goes into the query; members that fall into a later batch are
    // not asked for.
    input: (c) => ({
      tenantId: c.tenantId,
      query: { kind: 'member', ids: subjectIdBatches(members(c).map((m) => m.id))[0]! },
    }),
    owner: OK,
    member: OK,
  }),
  row(getGroupCoverage)({
    // The operations go in as send, read, the reverse of the order draft() writes, and pass
    // through the helper before they reach the request.
    input: (c) => ({
      ...onWechat(c),
      grants: [
        {
          kind: 'member',
          subject_id: memberNamed(c, 'sales2@tovrena-demo.test').id,
          operations: orderedOperations(['send', 'read']),
        },
      ],
    }),
    owner: OK,
    member: OK,
  }),
  row(createWorkAccountGroup)({
    // The later add replaces the empty one spread in from draft(), so the group is created with
    // the kept account already in it.
    input: (c) => ({ ...onWechat(c), draft: { ...draft(c, 'Walk-in'), add: [selected(c, null)] } }),
    owner: OK,
    member: denied,
    keep: (answer, c) => {
      c.kept.group = answer;
    },
  }),
  row(getWorkAccountGroup)({
    input: (c) => ({ ...onWechat(c), groupId: group(c).id }),
    owner: OK,
    member: OK,
  }),
  row(updateWorkAccountGroup)({
    // Takes the whole kept group rather than its id. The draft changes the name and leaves add and
    // remove empty, so it asks for no account to move.
    input: (c) => ({ tenantId: c.tenantId, group: group(c), draft: draft(c, 'Walk-in desk') }),
    owner: OK,
    member: denied,
    // Replaces the created group with the updated one, so the delete row hands over the latest
    // state and not the one from before the rename.
    keep: (answer, c) => {
      c.kept.group = answer;
    },
  }),
  row(moveWorkAccounts)({
    // The expected group is the kept one because the create put the account there. A null target
    // takes it out of the group again.
    input: (c) => ({ ...onWechat(c), accounts: [selected(c, group(c).id)], targetGroupId: null }),
    owner: OK,
    member: denied,
  }),
  row(setWorkAccountMemberGrants)({
    // Null is right again here, since the move before this row left the account without a group.
    input: (c) => ({
      ...onWechat(c),
      accounts: [selected(c, null)],
      memberIds: [memberNamed(c, 'sales2@tovrena-demo.test').id],
      operations: ['read', 'send'],
      mode: 'add',
    }),
    owner: OK,
    member: denied,
  }),
  row(getTeamWorkAccountAccess)({
    input: (c) => ({ tenantId: c.tenantId, teamId: team(c).id }),
    owner: OK,
    member: OK,
  }),
  row(deleteWorkAccountGroup)({
    input: (c) => ({ tenantId: c.tenantId, group: group(c) }),
    owner: OK,
    member: denied,
  }),
];

/**
 * The helpers are listed by reference and not called here. Inputs above use two of them, while
 * tenantPath appears in this list alone.
 */
export const tenantAdminFamily: Family = {
  name: 'tenant administration',
  rows: [
    row(getTenantSkillVersion)({ input: tenant, owner: OK, member: OK }),
    row(updateTenant)({
      // The name carries a space at each end, so the row covers a value the caller has not
      // trimmed. The member's refusal is owner_required here, not the permission_denied of most
      // other changes.
      input: (c) => ({
        tenantId: c.tenantId,
        body: { display_name: ' Tovrena Demo Tea House ', industry: 'retail' },
      }),
      owner: OK,
      member: refused(403, 'owner_required'),
    }),
    row(listTenantMembers)({
      input: tenant,
      owner: OK,
      member: OK,
      // The list is not read again after the role change and the suspension. Later rows take only
      // ids and emails from it, so the stale roles do not matter.
      keep: (answer, c) => {
        c.kept.members = answer.members;
      },
    }),
    row(updateTenantMemberRole)({
      input: (c) => ({
        tenantId: c.tenantId,
        membershipId: memberNamed(c, 'viewer@tovrena-demo.test').id,
        body: { role: 'sales' },
      }),
      owner: OK,
      member: denied,
    }),
    row(suspendTenantMember)({
      // Suspends the same member whose role was just changed. The team and grant rows name the two
      // sales addresses instead, so nothing later relies on this membership.
      input: (c) => ({
        tenantId: c.tenantId,
        membershipId: memberNamed(c, 'viewer@tovrena-demo.test').id,
      }),
      owner: OK,
      member: denied,
    }),
    row(createTenantInvitation)({
      // The capital letter and the trailing space are deliberate parts of the input; the address
      // is sent exactly as written.
      input: (c) => ({
        tenantId: c.tenantId,
        body: { email: 'Newcomer@tovrena-demo.test ', role: 'sales' },
      }),
      owner: OK,
      member: denied,
      keep: (answer, c) => {
        // Resend and cancel both use this id, and resend comes first, while the invitation still
        // stands.
        c.ids.invitation = answer.invitation.id;
      },
    }),
    row(listTenantInvitations)({ input: tenant, owner: OK, member: OK }),
    row(resendTenantInvitation)({ input: invitation, owner: OK, member: denied }),
    row(cancelTenantInvitation)({ input: invitation, owner: OK, member: denied }),
    // The member is no member of the owner's second workspace until the invitation is taken.
    row(bootstrapWorkspace)({
      label: 'a second workspace of the owner',
      input: () => ({ body: workspaceCreationBody(DEFAULT_INVITE_CODE) }),
      owner: OK,
      // Kept apart from c.tenantId, so the other rows go on addressing the first workspace.
      keep: (answer, c) => {
        c.ids.secondTenant = answer.tenant_id;
      },
    }),
    row(createTenantInvitation)({
      label: 'into the second workspace',
      input: (c) => ({
        tenantId: c.ids.secondTenant!,
        body: { email: 'sales@tovrena-demo.test', role: 'viewer' },
      }),
      owner: OK,
      member: refused(403, 'tenant_access_denied'),
      // The token is taken from the link's query string: a link ending in ?token=abc yields abc. A
      // link without one yields null, which the assertion hides until the accept row sends it.
      keep: (answer, c) => {
        c.ids.token = new URL(answer.invite_url).searchParams.get('token')!;
      },
    }),
    row(acceptTenantInvitation)({ input: (c) => ({ token: c.ids.token! }), member: OK }),
    row(listTenantRoles)({ input: tenant, owner: OK, member: denied }),
    row(getPermissionCatalog)({ input: tenant, owner: OK, member: denied }),
    row(createTenantRole)({
      input: (c) => ({
        tenantId: c.tenantId,
        body: {
          key: ROLE,
          ...roleText,
          permission_keys: ['tenant.member.read', 'product.private_domain_ai.access'],
          template_key: 'sales',
        },
      }),
      owner: OK,
      member: denied,
    }),
    row(updateTenantRole)({
      // The null comes after the spread and so replaces the description from roleText. The
      // permission list shrinks from two keys to one.
      input: (c) => ({
        ...role(c),
        body: { ...roleText, description: null, permission_keys: ['tenant.member.read'] },
      }),
      owner: OK,
      member: denied,
    }),
    row(getTenantRoleAccountScopes)({ input: role, owner: OK, member: denied }),
    row(disableTenantRole)({ input: role, owner: OK, member: denied }),
    row(deleteTenantRole)({ input: role, owner: OK, member: denied }),
    row(createTenantTeam)({
      input: (c) => ({
        tenantId: c.tenantId,
        body: {
          display_name: 'Night shift',
          member_ids: [memberNamed(c, 'sales@tovrena-demo.test').id],
        },
      }),
      owner: OK,
      member: denied,
      keep: (answer, c) => {
        c.kept.team = answer;
      },
    }),
    row(getTenantTeam)({
      input: (c) => ({ tenantId: c.tenantId, teamId: team(c).id }),
      owner: OK,
      member: OK,
    }),
    row(updateTenantTeam)({
      // Expected repeats the team as last read, while the new list is a copy with one id added:
      // [sales] becomes [sales, sales2] and expected still says [sales]. Pushing onto member_ids
      // instead would alter the expected list as well.
      input: (c) => {
        const { display_name, status, member_ids } = team(c);
        return {
          tenantId: c.tenantId,
          teamId: team(c).id,
          body: {
            display_name: 'Night shift desk',
            status: 'active',
            member_ids: [...member_ids, memberNamed(c, 'sales2@tovrena-demo.test').id],
            expected: { display_name, status, member_ids },
          },
        };
      },
      owner: OK,
      member: denied,
      keep: (answer, c) => {
        c.kept.team = answer;
      },
    }),
    ...workAccountRows,
    row(listTenantAuditLogs)({ input: tenant, owner: OK, member: denied }),
  ],
  helpers: [orderedOperations, subjectIdBatches, tenantPath],
};
