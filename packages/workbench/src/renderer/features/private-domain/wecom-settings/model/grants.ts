// The member grants of one WeCom work account: what each member's roles already give, one
// checkbox change, and the subjects a save sends.
import { ownEntry, type GrantOperation, type TenantMember, type TenantRole } from '@tovrena/client';

export const operations: readonly GrantOperation[] = ['read', 'send', 'configure'];

export type Scope = 'tenant_all' | 'assigned' | 'none';
export type RoleFacts = {
  roles: TenantRole[];
  scopes: Record<string, Record<GrantOperation, Scope>>;
};
export type Baseline = 'role' | 'grantable' | 'never';
export type Subject = { membership_id: string; operations: GrantOperation[] };

const ACCESS = 'product.private_domain_ai.access';
const OPERATE = 'product.private_domain_ai.operate';

export const inOrder = (ops: Iterable<GrantOperation>) => {
  const held = new Set(ops);
  return operations.filter((op) => held.has(op));
};

export function allows(role: TenantRole, op: GrantOperation): boolean {
  const keys = new Set(role.permission_keys);
  return role.status === 'active' && keys.has(ACCESS) && (op === 'read' || keys.has(OPERATE));
}

/** The roles list when it names any, else the single role. */
export function memberRoles(member: Pick<TenantMember, 'role'> & { roles?: unknown }): string[] {
  const listed = Array.isArray(member.roles)
    ? member.roles.filter((r): r is string => typeof r === 'string')
    : [];
  return listed.length > 0 ? [...new Set(listed)] : [member.role];
}

/** Without role facts every operation counts as grantable. */
export function baseline(
  roleKeys: readonly string[],
  op: GrantOperation,
  facts?: RoleFacts,
): Baseline {
  if (!facts) return 'grantable';
  const scopes = facts.roles
    .filter((role) => roleKeys.includes(role.key) && allows(role, op))
    .map((role) => ownEntry(facts.scopes, role.key)?.[op]);
  if (scopes.includes('tenant_all')) return 'role';
  return scopes.includes('assigned') ? 'grantable' : 'never';
}

/** Send or configure brings read, unless a role gives read already; read off clears all. */
export function toggled(
  current: readonly GrantOperation[],
  op: GrantOperation,
  on: boolean,
  readFromRole: boolean,
): GrantOperation[] {
  const next = new Set(current);
  if (on) {
    next.add(op);
    if (op !== 'read' && !readFromRole) next.add('read');
  } else if (op === 'read') next.clear();
  else next.delete(op);
  return inOrder(next);
}

export const sameGrant = (a: readonly GrantOperation[], b: readonly GrantOperation[]) =>
  inOrder(a).join() === inOrder(b).join();

export const grantsByMember = (subjects: readonly Subject[]) =>
  new Map(subjects.map((s) => [s.membership_id, inOrder(s.operations)]));

/** The saved subjects in their order with the draft applied, then new ones; empties dropped. */
export function mergedSubjects(
  saved: readonly Subject[],
  draft: ReadonlyMap<string, GrantOperation[]>,
) {
  const seen = new Set(saved.map((s) => s.membership_id));
  return [
    ...saved.map((s) => ({
      membership_id: s.membership_id,
      operations: draft.get(s.membership_id) ?? inOrder(s.operations),
    })),
    ...[...draft]
      .filter(([id]) => !seen.has(id))
      .map(([membership_id, ops]) => ({ membership_id, operations: ops })),
  ].filter((s) => s.operations.length > 0);
}

/** Keeps in the draft only what differs from the saved grant. */
export function withDraft(
  draft: ReadonlyMap<string, GrantOperation[]>,
  saved: ReadonlyMap<string, GrantOperation[]>,
  id: string,
  ops: GrantOperation[],
) {
  const next = new Map(draft);
  if (sameGrant(ops, saved.get(id) ?? [])) next.delete(id);
  else next.set(id, ops);
  return next;
}

/** What the account's assignment alone gives its owner. */
export const OWNER_OPERATIONS: readonly GrantOperation[] = ['read', 'send'];

/** Whether `member` is the active member the account is assigned to. */
export function ownsAccount(member: TenantMember, owner: string | null | undefined): boolean {
  return owner != null && member.user_id === owner && member.status === 'active';
}

/**
 * Who the summary names: the members holding a direct grant, then the account's owner, who reads
 * and sends there by the assignment alone.
 */
export function accessHolders(
  grants: { subjects: readonly Subject[]; owner_user_id?: string | null },
  members: readonly TenantMember[],
): (TenantMember | undefined)[] {
  const byId = new Map(members.map((m) => [m.id, m]));
  const held = grants.subjects.map((s) => byId.get(s.membership_id));
  const owner = members.find((m) => ownsAccount(m, grants.owner_user_id));
  return owner && !held.includes(owner) ? [...held, owner] : held;
}

/** A member as the access screens name them: the display name, else the e-mail, else unnamed. */
export function memberName(
  member: { display_name?: string | null; email?: string | null } | undefined,
  unnamed: string,
): string {
  return member?.display_name || member?.email || unnamed;
}

/** The role names (one part, joined by the separator), what they give, and the e-mail. */
export function memberDetail(input: {
  roles: readonly string[];
  byRole: string | undefined;
  email: string | null | undefined;
  separator: string;
}): string {
  return [
    ...(input.roles.length > 0 ? [input.roles.join(input.separator)] : []),
    ...(input.byRole ? [input.byRole] : []),
    ...(input.email ? [input.email] : []),
  ].join(' · ');
}
