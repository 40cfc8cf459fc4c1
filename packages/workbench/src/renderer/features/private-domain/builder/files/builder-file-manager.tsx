// The workspace's file manager: browse folder by folder, upload, create folders, and copy or move
// single files. "history" is read-only here; the service refuses writes into it as well.
import { useApiClient } from '@tovrena/app-runtime';
import type { BuilderWorkspaceEntry } from '@tovrena/client';
import { countKey, useTovrenaI18n } from '@tovrena/i18n';
import {
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  FileButton,
  Input,
  Label,
  Spinner,
} from '@tovrena/ui';
import { useInfiniteQuery } from '@tanstack/react-query';
import { ArrowRightLeft, ChevronUp, Copy, File as FileIcon, Folder } from 'lucide-react';
import { useId, useMemo, useState } from 'react';
import {
  basename,
  displayPath,
  isManaged,
  isValidName,
  joinPath,
  parentPath,
} from '../model/workspace-paths';
import { directoryOptions } from './file-queries';
import { transferStart, transferTarget, visibleEntries, type Transfer } from './file-model';
import { NoticeRegion, useNotice } from './notice';
import { PanelActions } from './panel-actions';
import { useBuilderWorkspace } from './use-builder-workspace';

export type BuilderFileManagerProps = {
  tenantId: string;
  onClose: () => void;
  /**
   * Read on mount only; a later change of this prop does not move an open manager to another
   * folder.
   */
  initialDirectory?: string;
};

/**
 * Browsing is local state: a breadcrumb or folder click sets `folder`, and useBuilderWorkspace
 * then reads that folder's listing. Creating, uploading, copying and moving all go through
 * `execute`, so they share one pending flag. Their handlers follow one pattern: capture the
 * context check, await the write, then change dialogs or notices only if the check still holds.
 */
export function BuilderFileManager({
  tenantId,
  onClose,
  initialDirectory = '',
}: BuilderFileManagerProps) {
  const { t, locale } = useTovrenaI18n();
  const [folder, setFolder] = useState(initialDirectory);
  // The hook follows `folder`, but its mutation belongs to this component, so a write goes on and
  // still reports its outcome when the member opens another folder meanwhile.
  const { query, mutation, execute, capture } = useBuilderWorkspace(tenantId, folder);
  const { notice, show } = useNotice();
  // Generated ids tie the heading and labels to their elements and stay unique if the manager is
  // mounted twice.
  const titleId = useId();
  const nameId = useId();
  const targetId = useId();
  const [folderOpen, setFolderOpen] = useState(false);
  const [folderName, setFolderName] = useState('');
  // Doubles as the open flag of the transfer dialog: undefined means closed.
  const [transfer, setTransfer] = useState<Transfer>();
  const [destination, setDestination] = useState('');
  const [targetName, setTargetName] = useState('');
  // True for a write of any kind, and until the listings in use have been read again after it.
  const busy = mutation.isPending;
  const managed = isManaged(folder);
  // Kept across renders because `entries` depends on it; a new collator on each render would
  // rebuild the list every time.
  const collator = useMemo(() => new Intl.Collator(locale), [locale]);
  // Built from the pages loaded so far, so the count in the footer grows with "load more" and is
  // not the folder's full size until the last page is in.
  const entries = useMemo(
    () => visibleEntries(query.data?.pages ?? [], folder, collator),
    [query.data, folder, collator],
  );
  // Uploading and creating wait until the folder's listing has been read at least once, and stay
  // off in the managed tree.
  const canWrite = !busy && query.data !== undefined && !managed;
  const failed = () => show('error', t('web.sales.builder.files.operationFailed'));
  // Worked out on each render from the chosen folder and the typed name; while it is empty the
  // dialog cannot be submitted.
  const target = transferTarget(transfer, destination, targetName);
  // The mutation keeps its last variables after it settles, so without `busy` a finished upload
  // would go on showing the spinner.
  const uploading = busy && mutation.variables?.action.kind === 'upload';

  // Creates the typed folder inside the open one. A failure leaves the dialog open with the name
  // in it, ready for another try.
  async function createFolder() {
    // Captured before the first await, so it stands for the context at the moment of submitting.
    const holds = capture();
    const name = folderName.trim();
    // The submit button is disabled on the same conditions; the name is trimmed in both places, so
    // " plan " is checked and created as "plan".
    if (!isValidName(name) || busy) return;
    try {
      await execute({ kind: 'create-directory', path: joinPath(folder, name) });
      // `execute` also resolves when it sent nothing because the context had changed, so success
      // may be claimed only after this check.
      if (!holds()) return;
      setFolderOpen(false);
      setFolderName('');
      show('success', t('web.sales.builder.files.directoryCreated'));
    } catch {
      if (holds()) failed();
    }
  }

  // Uploads the chosen files into the folder that was open when they were picked; opening another
  // folder meanwhile does not redirect them.
  async function upload(files: File[]) {
    const holds = capture();
    // An empty selection ends here, without a request or a notice.
    if (files.length === 0) return;
    try {
      await execute({ kind: 'upload', directory: folder, files });
      // One notice covers the whole batch: three files give a single message with count 3. A
      // failure in the batch likewise gives one error notice, without naming the file.
      if (holds()) show('success', t('web.sales.builder.files.uploaded', { count: files.length }));
    } catch {
      if (holds()) failed();
    }
  }

  // Sets all the dialog's state together, so nothing typed for an earlier file is left over. The
  // target name starts as the file's present name, and the folder as transferStart suggests.
  function openTransfer(entry: BuilderWorkspaceEntry, kind: Transfer['kind']) {
    setTransfer({ entry, kind });
    setDestination(transferStart(entry));
    setTargetName(basename(entry.path));
  }

  // Sends the copy or move with the target path computed in render. The dialog closes on success
  // only, so after a failure the chosen folder and name are still there.
  async function submitTransfer() {
    const holds = capture();
    // Besides guarding against a second submit, this narrows `transfer` and `target` to defined
    // values for the call below.
    if (!transfer || !target || busy) return;
    try {
      await execute({
        kind: transfer.kind,
        sourcePath: transfer.entry.path,
        destinationPath: target,
      });
      // If the context has changed, neither the notice nor the dialog is touched.
      if (!holds()) return;
      show(
        'success',
        t(
          transfer.kind === 'copy'
            ? 'web.sales.builder.files.copied'
            : 'web.sales.builder.files.moved',
        ),
      );
      setTransfer(undefined);
    } catch {
      if (holds()) failed();
    }
  }

  // The root is handled apart because splitting an empty string gives one empty segment, which
  // would show as a blank breadcrumb.
  const segments = folder === '' ? [] : folder.split('/');
  // In the list area the error message replaces the table only when nothing has been loaded; if a
  // re-read or a further page fails, the entries already there stay visible. The empty text
  // likewise speaks for the loaded pages, and "load more" is still offered below it when there are
  // others.
  return (
    <section aria-labelledby={titleId} className="flex min-h-0 flex-1 flex-col gap-3 p-4">
      <header className="flex flex-col gap-2">
        <div className="flex items-center gap-2">
          <h2 id={titleId} className="flex-1 text-base font-semibold">
            {t('web.sales.builder.files.managerTitle')}
          </h2>
          <PanelActions
            refreshLabel={t('web.sales.builder.files.refresh')}
            refreshDisabled={busy || query.isFetching}
            refreshing={query.isFetching}
            onRefresh={() => void query.refetch()}
            closeLabel={t('web.sales.builder.files.close')}
            onClose={onClose}
          />
        </div>
        <nav aria-label={t('web.sales.builder.files.path')}>
          <ol className="flex flex-wrap items-center gap-1 text-sm">
            <li>
              <Button variant="link" size="sm" className="px-1" onClick={() => setFolder('')}>
                /
              </Button>
            </li>
            {segments.map((segment, index) => {
              // The path up to and including this segment: in "a/b/c", index 1 gives "a/b". The
              // last one equals `folder` and is marked as the current page.
              const path = segments.slice(0, index + 1).join('/');
              return (
                <li key={path} className="flex items-center gap-1">
                  {index > 0 && <span aria-hidden>/</span>}
                  <Button
                    variant="link"
                    size="sm"
                    className="px-1"
                    aria-current={path === folder ? 'page' : undefined}
                    onClick={() => setFolder(path)}
                  >
                    {segment}
                  </Button>
                </li>
              );
            })}
          </ol>
        </nav>
      </header>
      <div className="flex flex-wrap gap-2">
        <FileButton
          variant="outline"
          disabled={!canWrite}
          input={{
            multiple: true,
            disabled: busy,
            'aria-label': t('web.sales.builder.files.uploadTo', { path: displayPath(folder) }),
            onChange: (event) => {
              // Copied into an array first, because clearing the input's value also empties its
              // file list.
              const files = [...(event.target.files ?? [])];
              // Emptied at once, so the same files can be chosen again.
              event.target.value = '';
              void upload(files);
            },
          }}
        >
          {uploading && <Spinner aria-hidden />}
          {t('web.sales.builder.files.upload')}
        </FileButton>
        <Button variant="outline" disabled={!canWrite} onClick={() => setFolderOpen(true)}>
          {t('web.sales.builder.files.newDirectory')}
        </Button>
      </div>
      <div className="min-h-0 flex-1 overflow-y-auto">
        {query.isPending ? (
          <p role="status" className="flex items-center gap-2 text-sm">
            <Spinner aria-hidden />
            {t('web.sales.builder.files.loading')}
          </p>
        ) : query.isError && !query.data ? (
          <div role="alert" className="flex items-center gap-2 text-sm">
            {t('web.sales.builder.files.failed')}
            <Button size="sm" variant="outline" onClick={() => void query.refetch()}>
              {t('web.sales.builder.action.retry')}
            </Button>
          </div>
        ) : entries.length === 0 ? (
          <div className="text-sm">
            <p>{t('web.sales.builder.files.empty')}</p>
            <p className="text-muted-foreground">{t('web.sales.builder.files.emptyHint')}</p>
          </div>
        ) : (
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
                // Entries carry full paths; only the last part is shown, while the path itself
                // serves as row key and as the file's tooltip.
                const name = basename(entry.path);
                const folderEntry = entry.kind === 'directory';
                // A folder's name is a button that opens it, and its actions cell stays empty,
                // since only single files can be transferred. Copying is allowed from the managed
                // tree because it leaves the source alone; moving is not, as it would take the
                // file away from there.
                return (
                  <TableRow key={entry.path}>
                    <TableCell>
                      {folderEntry ? (
                        <Button
                          variant="link"
                          size="sm"
                          className="px-0"
                          onClick={() => setFolder(entry.path)}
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
                            onClick={() => openTransfer(entry, 'copy')}
                          >
                            <Copy aria-hidden />
                          </Button>
                          <Button
                            variant="ghost"
                            size="icon"
                            aria-label={t('web.sales.builder.files.moveNamed', { name })}
                            title={t('web.sales.builder.files.move')}
                            disabled={busy || isManaged(entry.path)}
                            onClick={() => openTransfer(entry, 'move')}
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
        )}
      </div>
      {query.hasNextPage && (
        <Button
          variant="outline"
          disabled={query.isFetchingNextPage}
          onClick={() => void query.fetchNextPage()}
        >
          {t('web.sales.builder.files.loadMore')}
        </Button>
      )}
      {managed && (
        <p className="text-sm text-muted-foreground">{t('web.sales.builder.files.managed')}</p>
      )}
      <footer className="flex justify-between border-t pt-2 text-xs text-muted-foreground">
        <span>
          {t(
            countKey(
              locale,
              entries.length,
              'web.sales.builder.files.count',
              'web.sales.builder.files.countOne',
            ),
            { count: entries.length },
          )}
        </span>
        <span>{displayPath(folder)}</span>
      </footer>

      <Dialog open={folderOpen} onOpenChange={setFolderOpen}>
        <DialogContent showCloseButton={false}>
          <DialogHeader>
            <DialogTitle>{t('web.sales.builder.files.newDirectory')}</DialogTitle>
            <DialogDescription>
              {t('web.sales.builder.files.newDirectoryDescription', { path: displayPath(folder) })}
            </DialogDescription>
          </DialogHeader>
          <form
            className="flex flex-col gap-1"
            onSubmit={(event) => {
              // Keeps the browser from submitting the form itself, which would reload the page.
              event.preventDefault();
              void createFolder();
            }}
          >
            <Label htmlFor={nameId}>{t('web.sales.builder.files.directoryName')}</Label>
            <Input
              id={nameId}
              autoFocus
              value={folderName}
              disabled={busy}
              placeholder={t('web.sales.builder.files.directoryPlaceholder')}
              onChange={(event) => setFolderName(event.target.value)}
            />
            <DialogFooter className="mt-3">
              <Button
                type="button"
                variant="outline"
                disabled={busy}
                onClick={() => setFolderOpen(false)}
              >
                {t('web.sales.builder.files.cancel')}
              </Button>
              <Button type="submit" disabled={busy || !isValidName(folderName.trim())}>
                {busy && <Spinner aria-hidden />}
                {t('web.sales.builder.files.create')}
              </Button>
            </DialogFooter>
          </form>
        </DialogContent>
      </Dialog>

      <Dialog
        open={transfer !== undefined}
        onOpenChange={(open) => !open && setTransfer(undefined)}
      >
        {transfer && (
          <DialogContent showCloseButton={false}>
            <DialogHeader>
              <DialogTitle>
                {t(
                  transfer.kind === 'move'
                    ? 'web.sales.builder.files.moveTitle'
                    : 'web.sales.builder.files.copyTitle',
                  { name: basename(transfer.entry.path) },
                )}
              </DialogTitle>
              <DialogDescription>
                {t('web.sales.builder.files.transferDescription')}
              </DialogDescription>
            </DialogHeader>
            <form
              className="flex flex-col gap-3"
              onSubmit={(event) => {
                // Stops the browser's own submit here too. The picker sits inside this form, which
                // is why its buttons are all of type "button": a plain button would submit the
                // transfer while the member is still browsing.
                event.preventDefault();
                void submitTransfer();
              }}
            >
              <DirectoryPicker
                tenantId={tenantId}
                directory={destination}
                onChange={setDestination}
                disabled={busy}
                enabled
              />
              <div className="flex flex-col gap-1">
                <Label htmlFor={targetId}>{t('web.sales.builder.files.targetName')}</Label>
                <Input
                  id={targetId}
                  value={targetName}
                  disabled={busy}
                  onChange={(event) => setTargetName(event.target.value)}
                />
              </div>
              <DialogFooter>
                <Button
                  type="button"
                  variant="outline"
                  disabled={busy}
                  onClick={() => setTransfer(undefined)}
                >
                  {t('web.sales.builder.files.cancel')}
                </Button>
                <Button type="submit" disabled={busy || !target}>
                  {busy && <Spinner aria-hidden />}
                  {t(
                    transfer.kind === 'move'
                      ? 'web.sales.builder.files.move'
                      : 'web.sales.builder.files.copy',
                  )}
                </Button>
              </DialogFooter>
            </form>
          </DialogContent>
        )}
      </Dialog>
      <NoticeRegion notice={notice} />
    </section>
  );
}

/**
 * Chooses a destination by walking the folders. The parent holds the choice in `directory`:
 * clicking a folder reports its path and the "up" button reports the parent's, so the folder on
 * show is already the chosen one and needs no confirming. The new value comes back as a prop and
 * brings up that folder's own subfolders.
 */
export function DirectoryPicker(props: {
  tenantId: string;
  directory: string;
  onChange: (directory: string) => void;
  /**
   * Locks moving between folders and retrying during a write; "load more" depends on its own fetch
   * alone.
   */
  disabled: boolean;
  /**
   * Governs the reading of the listing, not the buttons.
   */
  enabled: boolean;
}) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const labelId = useId();
  // Uses the same options as the manager's own listing, so a folder open in both places shares one
  // cache entry, and the re-read after a write reaches it as well.
  const query = useInfiniteQuery({
    ...directoryOptions(api, props.tenantId, props.directory),
    enabled: props.enabled,
  });
  // Files are left out, and so is the managed tree, which keeps it from being picked as a
  // destination. The filter runs on loaded pages: if the first page holds only files, the list is
  // empty although "load more" may still bring folders.
  const folders = (query.data?.pages ?? [])
    .flatMap((page) => page.entries)
    .filter((entry) => entry.kind === 'directory' && !isManaged(entry.path));
  // Retry takes the place of the list only when nothing has been loaded; after a later failure the
  // folders already read can still be chosen.
  return (
    <div role="group" aria-labelledby={labelId} className="flex flex-col gap-1 text-sm">
      <span id={labelId} className="font-medium">
        {t('web.sales.builder.files.destination')}
      </span>
      <div className="flex items-center gap-2">
        <code className="flex-1">{displayPath(props.directory)}</code>
        {props.directory !== '' && (
          <Button
            type="button"
            size="sm"
            variant="ghost"
            disabled={props.disabled}
            onClick={() => props.onChange(parentPath(props.directory))}
          >
            <ChevronUp aria-hidden />
            {t('web.sales.builder.files.parent')}
          </Button>
        )}
      </div>
      <div className="flex max-h-40 flex-col gap-1 overflow-y-auto rounded-md border p-1">
        {query.isPending ? (
          <Spinner aria-hidden />
        ) : query.isError && !query.data ? (
          <Button
            type="button"
            size="sm"
            variant="outline"
            disabled={props.disabled}
            onClick={() => void query.refetch()}
          >
            {t('web.sales.builder.action.retry')}
          </Button>
        ) : (
          folders.map((entry) => (
            <Button
              key={entry.path}
              type="button"
              size="sm"
              variant="ghost"
              className="justify-start"
              disabled={props.disabled}
              onClick={() => props.onChange(entry.path)}
            >
              <Folder aria-hidden />
              {basename(entry.path)}
            </Button>
          ))
        )}
        {query.hasNextPage && (
          <Button
            type="button"
            size="sm"
            variant="outline"
            disabled={query.isFetchingNextPage}
            onClick={() => void query.fetchNextPage()}
          >
            {t('web.sales.builder.files.loadMore')}
          </Button>
        )}
      </div>
    </div>
  );
}
