// Rows of the agent builder: both canonical sessions allocated, read and reset, an environment
// made, the workspace's files listed, a folder made, a file uploaded, copied and moved, the skill
// published untested and rolled back, and the chat export read and started.
import {
  builderEnvironmentEndpoints,
  builderFileEndpoints,
  builderSessionEndpoints,
  chatExportEndpoints,
  skillReleaseEndpoints,
  type ChatExport,
  type SkillRelease,
  type SkillReleaseList,
} from '../../packages/client/src/index';
import { kept, tenant, uuid } from './scope';
import { OK, refused, row, type Family } from './table';

const sessions = builderSessionEndpoints;
const files = builderFileEndpoints;
const releases = skillReleaseEndpoints;
const exports = chatExportEndpoints;
/**
 * The builder's sessions, files and export refuse the member with this code, while publishing and
 * activating a release use the one below. Listing releases and reading the draft status are open
 * to both roles.
 */
const builderAccess = refused(403, 'builder_access_denied');
const publishAccess = refused(403, 'publish_permission_denied');

/**
 * The order of rows matters. The builder session is read once before it is resolved and once
 * after, so the client's answer check meets both states; later rows use the file, folder and
 * releases that earlier ones kept or made.
 */
export const builderFamily: Family = {
  name: 'builder',
  rows: [
    row(sessions.getBuilderSession)({ input: tenant, owner: OK, member: builderAccess }),
    row(sessions.resolveBuilderSession)({ input: tenant, owner: OK, member: builderAccess }),
    row(sessions.getBuilderSession)({
      label: 'once allocated',
      input: tenant,
      owner: OK,
      member: builderAccess,
    }),
    row(sessions.getBuilderHistory)({ input: tenant, owner: OK, member: builderAccess }),
    row(sessions.getSandboxSession)({ input: tenant, owner: OK, member: builderAccess }),
    row(sessions.resolveSandboxSession)({ input: tenant, owner: OK, member: builderAccess }),
    row(sessions.getSandboxHistory)({ input: tenant, owner: OK, member: builderAccess }),
    row(sessions.resetSandboxSession)({ input: tenant, owner: OK, member: builderAccess }),
    row(builderEnvironmentEndpoints.createEnvironment)({
      input: tenant,
      owner: OK,
      member: builderAccess,
    }),
    row(files.listFiles)({
      input: tenant,
      owner: OK,
      member: builderAccess,
      // Entries can be folders too, so the first one of kind `file` is taken. The seeded workspace
      // must hold a file at its top level for the copy below.
      keep: (answer, c) => {
        c.ids.file = answer.entries.find((entry) => entry.kind === 'file')!.path;
      },
    }),
    row(files.createDirectory)({
      // The rows for the folder listing, the upload, the copy and the move all use this folder, so
      // it has to be made before them.
      input: (c) => ({ ...tenant(c), path: 'notes' }),
      owner: OK,
      member: builderAccess,
    }),
    row(files.listFiles)({
      label: 'of a folder',
      // Runs before any row has put a file into the folder.
      input: (c) => ({ ...tenant(c), directory: 'notes' }),
      owner: OK,
      member: builderAccess,
    }),
    row(files.createUpload)({
      input: (c) => ({ ...tenant(c), filename: 'faq.md', size_bytes: 120, directory: 'notes' }),
      owner: OK,
      member: builderAccess,
    }),
    row(files.createUpload)({
      label: 'a chat attachment',
      // Leaves out `directory`, so the optional field is tried both ways.
      input: (c) => ({ ...tenant(c), filename: 'price-list.pdf', size_bytes: 2048 }),
      owner: OK,
      member: builderAccess,
    }),
    row(files.copyFile)({
      // Keeps the source's last path segment: `docs/tea.md` is copied to `notes/copy-tea.md`. The
      // member is refused first, so the owner's copy meets no earlier one.
      input: (c) => ({
        ...tenant(c),
        source_path: c.ids.file!,
        destination_path: `notes/copy-${c.ids.file!.split('/').pop()!}`,
      }),
      owner: OK,
      member: builderAccess,
    }),
    row(files.moveFile)({
      // Rebuilds the copy's path from the same kept file, so this template must match the
      // destination above. The copy is moved and the seeded file stays where it was:
      // `notes/copy-tea.md` becomes `notes/moved-tea.md`.
      input: (c) => ({
        ...tenant(c),
        source_path: `notes/copy-${c.ids.file!.split('/').pop()!}`,
        destination_path: `notes/moved-${c.ids.file!.split('/').pop()!}`,
      }),
      owner: OK,
      member: builderAccess,
    }),
    row(releases.listSkillReleases)({
      input: tenant,
      owner: OK,
      member: OK,
      // Must be read before the first publish, which sends the current release of this answer as
      // the expected one.
      keep: (answer, c) => {
        c.kept.releases = answer;
      },
    }),
    row(releases.getSkillDraftStatus)({ input: tenant, owner: OK, member: OK }),
    row(releases.publishSkillRelease)({
      // With no release yet, the expected id is null rather than a missing field. `true as const`
      // keeps the literal type, which would otherwise widen to boolean.
      input: (c) => ({
        ...tenant(c),
        body: {
          request_id: uuid(),
          expected_current_release_id: kept<SkillReleaseList>(c, 'releases').current?.id ?? null,
          note: 'Spring tea answers',
          acknowledge_untested: true as const,
        },
      }),
      owner: OK,
      member: publishAccess,
      keep: (answer, c) => {
        c.kept.published = answer;
      },
    }),
    row(releases.publishSkillRelease)({
      label: 'a second release',
      // Expects the release published just above to be the current one, so nothing may be
      // published between the two rows.
      input: (c) => ({
        ...tenant(c),
        body: {
          request_id: uuid(),
          expected_current_release_id: kept<SkillRelease>(c, 'published').id,
          note: null,
          acknowledge_untested: true as const,
        },
      }),
      owner: OK,
      keep: (answer, c) => {
        c.kept.second = answer;
      },
    }),
    row(releases.activateSkillRelease)({
      // The rollback: after releases A and B, it activates A while expecting B to be current. Both
      // publish rows must have run, since one release alone leaves nothing to go back from.
      input: (c) => ({
        ...tenant(c),
        releaseId: kept<SkillRelease>(c, 'published').id,
        expected_current_release_id: kept<SkillRelease>(c, 'second').id,
      }),
      owner: OK,
      member: publishAccess,
    }),
    row(exports.getExport)({
      input: tenant,
      owner: OK,
      member: builderAccess,
      keep: (answer, c) => {
        c.kept.export = answer;
      },
    }),
    row(exports.startExport)({
      // Run and execution ids are sent back only if the export read above had them; the
      // conditional spread leaves the key out altogether instead of sending an empty value.
      input: (c) => {
        const shown = kept<ChatExport>(c, 'export');
        return {
          ...tenant(c),
          body: {
            request_id: uuid(),
            ...(shown.run_id ? { run_id: shown.run_id } : {}),
            ...(shown.execution_id ? { execution_id: shown.execution_id } : {}),
          },
        };
      },
      owner: OK,
      member: builderAccess,
    }),
  ],
};
