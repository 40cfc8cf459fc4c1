// Skill releases: the draft packaged into numbered releases, one live at a time. A publish carries
// the client's request id; a repeat is the same publish, answered or reported still running, and
// never performed twice. Rollback switches the live release after checking who is live now.
import type { FastifyRequest } from 'fastify';
import {
  pathParams,
  skillActivateBodySchema,
  skillDraftStatusSchema,
  skillPublishBodySchema,
  skillReleaseListSchema,
  skillReleaseSchema,
  type SkillRelease,
} from '@tovrena/contracts';
import { requirePrivateDomain, type Member } from '../core/access';
import { draftDigest, draftFiles } from './builder-workspace';
import { simulatedRunIds } from './simulation-evidence';
import { newId, nowIso, type ServiceContext } from '../core/context';
import { fail, refuse } from '../core/http-errors';
import { isRefusalCode, publishSkillReleaseRefusals } from '@tovrena/contracts';
import { requestDigest, requireSameRequest } from '../core/idempotency';
import type { RouteModule } from '../core/route-module';

const RELEASES = '/api/v1/sales/builder/skill-releases';
const REQUIRED = ['SKILL.md', 'SALES_SYSTEM_PROMPT.md'];
const MAX_FILES = 500;
/**
 * Both limits are inclusive: 500 files pass and 501 do not, and 20,971,520 bytes is still
 * accepted.
 */
const MAX_BYTES = 20 * 1024 * 1024;
/** Packaging takes a moment; a repeat arriving meanwhile hears "publish_in_progress". */
export const PACKAGING_MS = 1_000;
/** A publish still "uploading" after this long was cut off (a restart) and is failed as abandoned. */
const STALL_MS = 10 * 60_000;

/**
 * `created_ms` serves the stall check, while `created_at` is what clients see. `simulation` holds
 * JSON text, and `request_hash` lets a repeat be compared with the first request.
 */
type ReleaseRow = {
  id: string;
  version: number;
  status: 'uploading' | 'ready' | 'failed';
  created_at: string;
  created_ms: number;
  source_kind: SkillRelease['source_kind'];
  file_count: number | null;
  total_bytes: number | null;
  note: string | null;
  failure_code: string | null;
  simulation: string | null;
  digest: string | null;
  request_hash: string | null;
};

const releasePath = pathParams('releaseId');

/**
 * Reading needs private-domain access; publishing and activating also need the publish permission.
 */
function member(ctx: ServiceContext, request: FastifyRequest, publish: boolean): Member {
  const who = requirePrivateDomain(ctx, request);
  if (publish && !who.permissions.has('product.private_domain_ai.publish_skill'))
    fail(403, 'publish_permission_denied');
  return who;
}

/**
 * Null until the tenant's first successful publish, so that publish must expect null as the
 * current release.
 */
const currentId = (ctx: ServiceContext, tenantId: string) =>
  (
    ctx.db
      .prepare('SELECT release_id FROM skill_release_current WHERE tenant_id = ?')
      .get(tenantId) as { release_id: string } | undefined
  )?.release_id ?? null;

/** Fails as abandoned every publish still "uploading" long after it began. */
export function abandonStalledReleases(ctx: ServiceContext): void {
  // Covers all tenants at once. A publish begun exactly ten minutes ago is left alone, as the
  // comparison is strict.
  ctx.db
    .prepare(
      `UPDATE skill_releases SET status = 'failed', failure_code = 'abandoned'
       WHERE status = 'uploading' AND created_ms < ?`,
    )
    .run(ctx.now() - STALL_MS);
}

/**
 * Newest version first. Lookups by id search this list, so another tenant's release is simply not
 * found.
 */
function rows(ctx: ServiceContext, tenantId: string): ReleaseRow[] {
  return ctx.db
    .prepare('SELECT * FROM skill_releases WHERE tenant_id = ? ORDER BY version DESC')
    .all(tenantId) as ReleaseRow[];
}

function record(row: ReleaseRow, current: string | null): SkillRelease {
  return {
    id: row.id,
    version: row.version,
    status: row.status,
    is_current: row.id === current,
    created_at: row.created_at,
    source_kind: row.source_kind,
    file_count: row.file_count,
    total_bytes: row.total_bytes,
    note: row.note,
    failure_code: row.failure_code,
    test_record: { simulation: row.simulation ? JSON.parse(row.simulation) : null },
  };
}

function release(ctx: ServiceContext, tenantId: string, id: string) {
  const row = rows(ctx, tenantId).find((r) => r.id === id);
  return row ? record(row, currentId(ctx, tenantId)) : fail(404, 'release_not_found');
}

/** Packages the draft, or names why it cannot be. */
function packaged(ctx: ServiceContext, tenantId: string) {
  // Reports one failure at a time: a missing file before too many files, and that before too many
  // bytes. The digest is computed even for a draft that fails.
  const files = draftFiles(ctx, tenantId);
  const bytes = files.reduce((sum, file) => sum + file.bytes.length, 0);
  const paths = new Set(files.map((file) => file.path));
  const failure = !REQUIRED.every((path) => paths.has(path))
    ? 'draft_missing_required_file'
    : files.length > MAX_FILES
      ? 'draft_too_many_files'
      : bytes > MAX_BYTES
        ? 'draft_too_large'
        : null;
  return { failure, digest: draftDigest(files), fileCount: files.length, bytes };
}

/** A stored failure reason goes out as the declared code it is; one the declaration lacks as is. */
function publishFailed(code: string, status = 409): never {
  if (isRefusalCode(publishSkillReleaseRefusals, code))
    refuse(publishSkillReleaseRefusals, status, code);
  return fail(status, { code });
}

/**
 * A failed publish stays failed under its request id, so trying again needs a new id. A ready one
 * is returned as it stands today, which may no longer be live.
 */
function answerRepeat(ctx: ServiceContext, tenantId: string, row: ReleaseRow, body: unknown) {
  requireSameRequest(row.request_hash, body);
  if (row.status === 'uploading') refuse(publishSkillReleaseRefusals, 409, 'publish_in_progress');
  if (row.status === 'failed') publishFailed(row.failure_code ?? 'publish_interrupted');
  return release(ctx, tenantId, row.id);
}

export const skillReleaseRoutes: RouteModule = (app, ctx) => {
  app.get(RELEASES, { schema: { response: { 200: skillReleaseListSchema } } }, async (request) => {
    const who = member(ctx, request, false);
    const current = currentId(ctx, who.tenantId);
    const list = rows(ctx, who.tenantId).map((row) => record(row, current));
    return { current: list.find((r) => r.is_current) ?? null, releases: list };
  });

  app.get(
    `${RELEASES}/draft-status`,
    { schema: { response: { 200: skillDraftStatusSchema } } },
    async (request) => {
      const who = member(ctx, request, false);
      const draft = packaged(ctx, who.tenantId);
      if (draft.failure) return { unpublished_changes: null, draft_failure_code: draft.failure };
      // With nothing live this is undefined, whose digest differs from any draft's, so the draft
      // counts as unpublished.
      const current = rows(ctx, who.tenantId).find((r) => r.id === currentId(ctx, who.tenantId));
      return {
        unpublished_changes: current?.digest !== draft.digest,
        draft_failure_code: null,
        simulated_run_ids: simulatedRunIds(ctx, who.tenantId, draft.digest),
      };
    },
  );

  app.post(
    RELEASES,
    { schema: { body: skillPublishBodySchema, response: { 200: skillReleaseSchema } } },
    async (request) => {
      const who = member(ctx, request, true);
      const body = request.body;
      // Ids that differ only in letter case count as the same request.
      const earlier = ctx.db
        .prepare(
          'SELECT * FROM skill_releases WHERE tenant_id = ? AND request_id = ? COLLATE NOCASE',
        )
        .get(who.tenantId, body.request_id) as ReleaseRow | undefined;
      // Must come before the check of the live release. A successful publish makes itself current,
      // so its own repeat would otherwise be refused as "current_changed".
      if (earlier)
        return answerRepeat(
          ctx,
          who.tenantId,
          rows(ctx, who.tenantId).find((r) => r.id === earlier.id)!,
          body,
        );
      if (body.expected_current_release_id !== currentId(ctx, who.tenantId))
        refuse(publishSkillReleaseRefusals, 409, 'current_changed');
      const draft = packaged(ctx, who.tenantId);
      // Refusals up to this point leave no row, so the same request id can be used again once the
      // draft is corrected.
      if (draft.failure) publishFailed(draft.failure, 422);
      // Evidence is of the draft it was run on: a draft changed since then is not what it tested.
      if (body.simulation) {
        const tested = new Set(simulatedRunIds(ctx, who.tenantId, draft.digest));
        if (!body.simulation.run_ids.every((runId) => tested.has(runId)))
          refuse(publishSkillReleaseRefusals, 409, 'draft_changed');
      }
      const id = newId();
      // The version is worked out inside the insert and counts failed releases too: after 1 and a
      // failed 2 comes 3. Nothing awaits between the lookup of the request id and this insert, so
      // two equal requests in this process cannot both get here.
      ctx.db
        .prepare(
          `INSERT INTO skill_releases (id, tenant_id, version, status, created_at, created_ms, source_kind,
           file_count, total_bytes, note, simulation, digest, request_id, request_hash)
         VALUES (?, ?, (SELECT COALESCE(MAX(version), 0) + 1 FROM skill_releases WHERE tenant_id = ?),
           'uploading', ?, ?, 'builder_draft', ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          who.tenantId,
          who.tenantId,
          nowIso(ctx),
          ctx.now(),
          draft.fileCount,
          draft.bytes,
          body.note,
          body.simulation ? JSON.stringify(body.simulation) : null,
          draft.digest,
          body.request_id,
          requestDigest(body),
        );
      // The "uploading" row is already stored, so a repeat arriving during this wait finds it and
      // is told the publish is in progress.
      await new Promise((resolve) => setTimeout(resolve, PACKAGING_MS));
      // The draft must not have moved while it was packaged, nor the live release.
      const now = packaged(ctx, who.tenantId);
      // When both have changed, the draft is the reason reported and stored.
      const failure =
        now.digest !== draft.digest
          ? 'draft_changed'
          : body.expected_current_release_id !== currentId(ctx, who.tenantId)
            ? 'current_changed'
            : null;
      // The status and the live pointer change together, so the pointer cannot name a release that
      // is still "uploading".
      ctx.db.transaction(() => {
        ctx.db
          .prepare('UPDATE skill_releases SET status = ?, failure_code = ? WHERE id = ?')
          .run(failure ? 'failed' : 'ready', failure, id);
        if (!failure)
          ctx.db
            .prepare(
              `INSERT INTO skill_release_current (tenant_id, release_id) VALUES (?, ?)
             ON CONFLICT (tenant_id) DO UPDATE SET release_id = excluded.release_id`,
            )
            .run(who.tenantId, id);
      })();
      // Refusing waits until the transaction has committed; thrown inside it, the error would roll
      // back the failed status and leave the row "uploading".
      if (failure) refuse(publishSkillReleaseRefusals, 409, failure);
      return release(ctx, who.tenantId, id);
    },
  );

  app.post(
    `${RELEASES}/:releaseId/activate`,
    {
      schema: {
        params: releasePath,
        body: skillActivateBodySchema,
        response: { 200: skillReleaseSchema },
      },
    },
    async (request) => {
      const who = member(ctx, request, true);
      const { releaseId } = request.params;
      const body = request.body;
      const target = rows(ctx, who.tenantId).find((r) => r.id === releaseId);
      if (!target) fail(404, 'release_not_found');
      // Guards against two people switching at once: the caller must name the release it believes
      // is live. An unknown target has already answered 404.
      if (body.expected_current_release_id !== currentId(ctx, who.tenantId))
        fail(409, { code: 'current_changed' });
      // Releases still uploading or failed cannot go live.
      if (target.status !== 'ready') fail(409, { code: 'release_not_ready' });
      // Moves the pointer and leaves the release rows as they are, so a rollback creates no new
      // version and can itself be reversed.
      ctx.db
        .prepare(
          `INSERT INTO skill_release_current (tenant_id, release_id) VALUES (?, ?)
         ON CONFLICT (tenant_id) DO UPDATE SET release_id = excluded.release_id`,
        )
        .run(who.tenantId, releaseId);
      return release(ctx, who.tenantId, releaseId);
    },
  );
};
