// One folder's entries: folders open, files offer copy and move.
import type { BuilderWorkspaceEntry } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@tovrena/ui';
import { ArrowRightLeft, Copy, File as FileIcon, Folder } from 'lucide-react';
import { basename, isManaged } from '../model/workspace-paths';
import type { Transfer } from '../model/file-model';

/**
 * Entries are shown in the order given, so sorting is up to the caller. Opening hands back a
 * folder path, while a transfer hands back the whole entry with its kind.
 */
export type FileTableProps = {
  entries: readonly BuilderWorkspaceEntry[];
  busy: boolean;
  onOpenFolder: (folder: string) => void;
  onTransfer: (entry: BuilderWorkspaceEntry, kind: Transfer['kind']) => void;
};

/**
 * Turns each entry into a row with a name, a type and actions. Folders get a link and no actions,
 * so copy and move are offered for single files. The table starts no write itself; it tells the
 * caller which file and which operation were picked.
 */
export function FileTable({ entries, busy, onOpenFolder, onTransfer }: FileTableProps) {
  const { t } = useTovrenaI18n();
  return (
    // A plain table: the kit's sideways-scrolling box would be a scroll region without a focus stop.
    <table className="w-full table-fixed text-sm [&_td]:break-words [&_td]:whitespace-normal [&_th]:whitespace-normal">
      <TableHeader>
        <TableRow>
          <TableHead>{t('web.sales.builder.files.name')}</TableHead>
          <TableHead>{t('web.sales.builder.files.type')}</TableHead>
          <TableHead>{t('web.sales.builder.files.actions')}</TableHead>
        </TableRow>
      </TableHeader>
      <TableBody>
        {entries.map((entry) => {
          // The short name is for display and for the button labels: "history/Mei.md" gives
          // "Mei.md" and the label "Copy Mei.md". The full path stays the row key and the file's
          // tooltip, because it identifies the entry within the workspace.
          const name = basename(entry.path);
          // Anything that is not a directory counts as a file, so an entry of kind "symlink" gets
          // the file icon, the file label and both actions.
          const folderEntry = entry.kind === 'directory';
          // A running write disables copy and move, but folder links stay usable because browsing
          // only reads. Move is also off for a managed path, judged per entry and not by the open
          // folder; copy has no such check.
          return (
            <TableRow key={entry.path}>
              <TableCell>
                {folderEntry ? (
                  <Button
                    variant="link"
                    size="sm"
                    className="px-0"
                    onClick={() => onOpenFolder(entry.path)}
                  >
                    <Folder aria-hidden />
                    {name}
                  </Button>
                ) : (
                  <span className="flex items-center gap-1" title={entry.path}>
                    <FileIcon aria-hidden className="size-4" />
                    {name}
                  </span>
                )}
              </TableCell>
              <TableCell>
                {t(
                  folderEntry
                    ? 'web.sales.builder.files.directory'
                    : 'web.sales.builder.files.file',
                )}
              </TableCell>
              <TableCell>
                {!folderEntry && (
                  <span className="flex gap-1">
                    <Button
                      variant="ghost"
                      size="icon"
                      aria-label={t('web.sales.builder.files.copyNamed', { name })}
                      title={t('web.sales.builder.files.copy')}
                      disabled={busy}
                      onClick={() => onTransfer(entry, 'copy')}
                    >
                      <Copy aria-hidden />
                    </Button>
                    <Button
                      variant="ghost"
                      size="icon"
                      aria-label={t('web.sales.builder.files.moveNamed', { name })}
                      title={t('web.sales.builder.files.move')}
                      disabled={busy || isManaged(entry.path)}
                      onClick={() => onTransfer(entry, 'move')}
                    >
                      <ArrowRightLeft aria-hidden />
                    </Button>
                  </span>
                )}
              </TableCell>
            </TableRow>
          );
        })}
      </TableBody>
    </table>
  );
}
