// The file manager's rules: which entries show, when a transfer may be sent, and an upload that
// settles only once every file of it has.
import type {
  BuilderUploadTicket,
  BuilderWorkspaceEntry,
  BuilderWorkspacePage,
} from '@tovrena/client';
import { validSignedUploadHeaders } from '@renderer/shared/utils/valid-signed-upload-headers';
import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';
import { basename, isManaged, isValidName, joinPath, parentPath } from './workspace-paths';

export const INVALID_TICKET = 'Invalid Builder workspace upload ticket';

const isFolder = (entry: BuilderWorkspaceEntry) => entry.kind === 'directory';

/** The current folder's own entries, folders first, each group by the locale's collation. */
export function visibleEntries(
  pages: readonly BuilderWorkspacePage[],
  folder: string,
  collator: Intl.Collator,
): BuilderWorkspaceEntry[] {
  return pages
    .flatMap((page) => page.entries)
    .filter((entry) => parentPath(entry.path) === folder)
    .sort(
      (a, b) =>
        Number(isFolder(b)) - Number(isFolder(a)) ||
        collator.compare(basename(a.path), basename(b.path)),
    );
}

export type Transfer = { entry: BuilderWorkspaceEntry; kind: 'copy' | 'move' };

/** Where a transfer opens: the root for a managed file, else its own folder. */
export const transferStart = (entry: BuilderWorkspaceEntry) =>
  isManaged(entry.path) ? '' : parentPath(entry.path);

export function transferTarget(
  transfer: Transfer | undefined,
  destination: string,
  name: string,
): string | undefined {
  const trimmed = name.trim();
  if (!transfer || isManaged(destination) || !isValidName(trimmed)) return undefined;
  const path = joinPath(destination, trimmed);
  return path === transfer.entry.path ? undefined : path;
}

export type UploadDeps = {
  ticket: (file: File) => Promise<BuilderUploadTicket>;
  put: (url: string, headers: Record<string, string>, file: File) => Promise<void>;
  origins: readonly string[];
  holds: () => boolean;
};

/**
 * Sends every file at once. The result is the first failure, but only after every file has
 * settled, so the listing is re-read once nothing of this action still writes.
 */
export async function uploadAll(files: readonly File[], deps: UploadDeps): Promise<void> {
  const outcomes = await Promise.allSettled(
    files.map(async (file) => {
      const ticket = await deps.ticket(file);
      if (!deps.holds()) return;
      const url = permittedAssetUrl(ticket.upload_url, deps.origins);
      if (
        !url ||
        ticket.filename !== file.name ||
        !validSignedUploadHeaders(ticket.upload_headers, true)
      )
        throw new Error(INVALID_TICKET);
      await deps.put(url, ticket.upload_headers, file);
    }),
  );
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
}
