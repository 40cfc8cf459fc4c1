// The workspace's file manager: browse folder by folder, upload, create folders, and copy or move
// single files. "history" is read-only here; the service refuses writes into it as well.
import { countKey, useTovrenaI18n } from '@tovrena/i18n';
import { Button, FileButton, Spinner } from '@tovrena/ui';
import { useId, useMemo, useReducer, useState } from 'react';
import { LoadMore } from '@renderer/shared/widgets/load-more';
import { NoticeRegion, useNotice } from '../../wizard/components/notice';
import { PanelActions } from '../../wizard/components/panel-actions';
import { displayPath, isManaged, isValidName, joinPath } from '../model/workspace-paths';
import { useBuilderDirectory } from '../api/use-builder-directory';
import { useCreateBuilderDirectory } from '../api/create-builder-directory';
import { useTransferBuilderFile } from '../api/transfer-builder-file';
import { useUploadBuilderFiles } from '../api/upload-builder-files';
import { fileDialogs, initialFileDialogs } from '../model/file-dialogs';
import { transferTarget, visibleEntries } from '../model/file-model';
import { FileTable } from './file-table';
import { FolderPath } from './folder-path';
import { NewFolderDialog } from './new-folder-dialog';
import { TransferDialog } from './transfer-dialog';

/**
 * The tenant is handed to the reads and writes alike. An omitted initial directory means the root,
 * written as an empty string.
 */
export type BuilderFileManagerProps = {
  tenantId: string;
  onClose: () => void;
  initialDirectory?: string;
};

/**
 * The open folder selects which listing is read, and the listing feeds the table. Dialog drafts
 * live in a reducer, apart from the folder, and three write hooks share one busy flag. Each write
 * reports through the same notice; success also closes its dialog, while failure leaves it open
 * with what was typed.
 */
export function BuilderFileManager({
  tenantId,
  onClose,
  initialDirectory = '',
}: BuilderFileManagerProps) {
  const { t, locale } = useTovrenaI18n();
  // The initial directory counts at mount only. A later change of that prop does not move the
  // manager; remount it for that.
  const [folder, setFolder] = useState(initialDirectory);
  const query = useBuilderDirectory(tenantId, folder);
  const createDirectory = useCreateBuilderDirectory(tenantId);
  const upload = useUploadBuilderFiles(tenantId);
  const transferFile = useTransferBuilderFile(tenantId);
  const { notice, show } = useNotice();
  const titleId = useId();
  // Both dialogs and their drafts sit in this one state. A failed write dispatches nothing, which
  // is why the typed name and chosen destination survive a refusal.
  const [dialogs, dispatch] = useReducer(fileDialogs, initialFileDialogs);
  const { transfer } = dialogs;
  // One workspace write at a time.
  const busy = createDirectory.pending || upload.pending || transferFile.pending;
  const managed = isManaged(folder);
  // Kept per locale because it is a dependency of the entry list; a fresh collator on each render
  // would rebuild that list each time.
  const collator = useMemo(() => new Intl.Collator(locale), [locale]);
  // Built from the pages loaded so far, so the footer's count grows as further pages arrive.
  // Before the first answer the list is empty, which is why rendering checks for missing data
  // before it says the folder is empty.
  const entries = useMemo(
    () => visibleEntries(query.data?.pages ?? [], folder, collator),
    [query.data, folder, collator],
  );
  // A first read that fails leaves no data, and writing stays off. A failed re-read keeps the
  // earlier data and leaves it on. Row copies do not use this flag, so they work inside a managed
  // folder.
  const canWrite = !busy && query.data !== undefined && !managed;
  const failed = () => show('error', t('web.sales.builder.files.operationFailed'));
  // Undefined as long as destination and name give no usable target, and the dialog's submit
  // button follows that. For SKILL.md at the root, the same folder with the same name is refused,
  // while SKILL-2.md is accepted.
  const target = transferTarget(transfer, dialogs.destination, dialogs.targetName);
  const uploading = upload.pending;

  // Trims the name, so " Notes " creates "Notes" in the open folder. Validity and the busy flag
  // are tested again here, so the rule does not rest on the dialog's button alone. The dialog is
  // told of the new folder after the service has accepted it.
  function handleCreateFolder() {
    const name = dialogs.folderName.trim();
    if (!isValidName(name) || busy) return;
    void createDirectory.run(
      joinPath(folder, name),
      () => {
        dispatch({ type: 'folder-created' });
        show('success', t('web.sales.builder.files.directoryCreated'));
      },
      failed,
    );
  }

  // An empty selection is ignored. The folder is taken when the upload starts, so browsing
  // elsewhere during it does not change where the files go. The whole selection runs as one write
  // with one notice, counting the chosen files.
  function handleUpload(files: File[]) {
    if (files.length === 0 || busy) return;
    void upload.run(
      { directory: folder, files },
      () => show('success', t('web.sales.builder.files.uploaded', { count: files.length })),
      failed,
    );
  }

  // Does nothing without an open transfer, a usable target or a free slot. The source is the
  // entry's full path and the target is a full path as well, including the new name. The kind
  // picks both the operation and the wording of the success notice.
  function handleTransfer() {
    if (!transfer || !target || busy) return;
    const { kind } = transfer;
    void transferFile.run(
      { kind, sourcePath: transfer.entry.path, destinationPath: target },
      () => {
        show(
          'success',
          t(kind === 'copy' ? 'web.sales.builder.files.copied' : 'web.sales.builder.files.moved'),
        );
        dispatch({ type: 'close-transfer' });
      },
      failed,
    );
  }

  // The list area has four states: loading, no data after a failed first read (the alert alone),
  // empty, and the table. The alert is separate from them, so a failed re-read can show it above a
  // table that is still there.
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
        <FolderPath folder={folder} onOpen={setFolder} />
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
              // Copied into an array before the input is cleared, since clearing empties the
              // selection. Cancelling the picker can leave no files, which gives an empty array
              // that the handler ignores.
              const files = [...(event.target.files ?? [])];
              // Emptied at once, so the same files can be chosen again.
              event.target.value = '';
              handleUpload(files);
            },
          }}
        >
          {uploading && <Spinner aria-hidden />}
          {t('web.sales.builder.files.upload')}
        </FileButton>
        <Button
          variant="outline"
          disabled={!canWrite}
          onClick={() => dispatch({ type: 'open-folder' })}
        >
          {t('web.sales.builder.files.newDirectory')}
        </Button>
      </div>
      <div className="min-h-0 flex-1 overflow-y-auto">
        {/* A refresh or a re-read after a write that fails says so above what is kept; a
            further page that fails says so at its own control. */}
        {query.isError && !query.isFetchNextPageError && (
          <div role="alert" className="flex items-center gap-2 text-sm">
            {t('web.sales.builder.files.failed')}
            <Button size="sm" variant="outline" onClick={() => void query.refetch()}>
              {t('web.sales.builder.action.retry')}
            </Button>
          </div>
        )}
        {query.isPending ? (
          <p role="status" className="flex items-center gap-2 text-sm">
            <Spinner aria-hidden />
            {t('web.sales.builder.files.loading')}
          </p>
        ) : query.data === undefined ? null : entries.length === 0 ? (
          <div className="text-sm">
            <p>{t('web.sales.builder.files.empty')}</p>
            <p className="text-muted-foreground">{t('web.sales.builder.files.emptyHint')}</p>
          </div>
        ) : (
          <FileTable
            entries={entries}
            busy={busy}
            onOpenFolder={setFolder}
            onTransfer={(entry, kind) => dispatch({ type: 'open-transfer', entry, kind })}
          />
        )}
      </div>
      <LoadMore read={query} label={t('web.sales.builder.files.loadMore')} />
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

      <NewFolderDialog
        open={dialogs.folderOpen}
        folder={folder}
        name={dialogs.folderName}
        busy={busy}
        onOpenChange={(open) => dispatch({ type: open ? 'open-folder' : 'close-folder' })}
        onNameChange={(name) => dispatch({ type: 'type-folder-name', name })}
        onSubmit={handleCreateFolder}
      />
      <TransferDialog
        tenantId={tenantId}
        transfer={transfer}
        destination={dialogs.destination}
        targetName={dialogs.targetName}
        canSubmit={target !== undefined}
        busy={busy}
        onClose={() => dispatch({ type: 'close-transfer' })}
        onDestinationChange={(directory) => dispatch({ type: 'choose-destination', directory })}
        onTargetNameChange={(name) => dispatch({ type: 'type-target-name', name })}
        onSubmit={handleTransfer}
      />
      <NoticeRegion notice={notice} />
    </section>
  );
}
