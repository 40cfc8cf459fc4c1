// A WeCom outreach is pinned to the versions of the lists it targets, as the caller saw them.
import type { Member } from '../core/access';
import type { ServiceContext } from '../core/context';
import { fail, refuse } from '../core/http-errors';
import { outreachAudienceRefusals, type OutreachDefinition } from '@tovrena/contracts';

const targetListIds = (definition: OutreachDefinition): string[] =>
  definition.target.kind === 'list'
    ? [definition.target.id.toLowerCase()]
    : definition.target.kind === 'lists'
      ? [...new Set(definition.target.ids.map((id) => id.toLowerCase()))]
      : [];

/**
 * The WeCom snapshot of the target's lists: each list's conditions version. A deleted list, or a
 * version that is not the one the caller saw, is refused so that nobody launches to an audience
 * they did not preview.
 */
export function listVersions(
  ctx: ServiceContext,
  member: Member,
  definition: OutreachDefinition,
  seen: Record<string, number> | undefined,
  required: boolean,
): Record<string, number> {
  const ids = targetListIds(definition);
  const versions: Record<string, number> = {};
  for (const id of ids) {
    const row = ctx.db
      .prepare(
        `SELECT conditions_version, deleted_at FROM customer_lists
         WHERE id = ? AND tenant_id = ? AND channel = 'wecom'`,
      )
      .get(id, member.tenantId) as
      { conditions_version: number; deleted_at: string | null } | undefined;
    if (!row || row.deleted_at !== null) refuse(outreachAudienceRefusals, 409, 'list_deleted');
    versions[id] = row.conditions_version;
  }
  if (seen === undefined) {
    if (required) fail(422, 'list_versions_required');
    return versions;
  }
  const given = Object.fromEntries(
    Object.entries(seen).map(([id, version]) => [id.toLowerCase(), version]),
  );
  const same =
    Object.keys(given).length === ids.length && ids.every((id) => given[id] === versions[id]);
  if (!same) refuse(outreachAudienceRefusals, 409, 'list_version_conflict');
  return versions;
}
