// A project's file workspace: the tree, downloads, and for members who may operate new folders,
// write-once uploads, copy, move and delete. Read-only while a run of the project works.
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { ApiError, writePaused, type TenantAccessRecord } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Button,
  cn,
  Collapsible,
  CollapsibleContent,
  CollapsibleTrigger,
  Field,
  FieldLabel,
  FileInput,
  Input,
} from '@tovrena/ui';
import { Check, ChevronRight, File, Folder } from 'lucide-react';
import { useNativeWork } from '@renderer/shared/native/protection/use-native-work';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { latestWrite } from '@renderer/shared/utils/use-write-mutation';
import { canOrmel, validUpload, workspacePath } from '@renderer/shared/ormel/model/ormel-rules';
import { useCopyOrmelFile } from '../api/copy-ormel-file';
import { useCreateOrmelDirectory } from '../api/create-ormel-directory';
import { useDeleteOrmelFile } from '../api/delete-ormel-file';
import { useDownloadOrmelFile } from '../api/download-ormel-file';
import { useMoveOrmelFile } from '../api/move-ormel-file';
import { useOrmelFiles } from '../api/use-ormel-files';
import { useUploadOrmelFile } from '../api/upload-ormel-file';
import { fileTree, type FileTreeNode } from '../model/file-tree';
import type { OrmelFileEntry } from '../model/records';
import { ActionResult } from './action-result';
import { useOrmelPanel } from './ormel-panel';

/**
 * locked is the caller's own knowledge of a running conversation. It is combined with the lock the
 * service reports, so leaving it out does not make the files writable during another run.
 */
export type FilesProps = { projectId: string; assetOrigins: readonly string[]; locked?: boolean };

/**
 * actions builds the buttons for an entry, which keeps the tree free of permissions and requests.
 * nested is set by the tree itself for the levels below the first.
 */
type FileTreeProps = {
  nodes: readonly FileTreeNode[];
  actions: (entry: OrmelFileEntry) => React.ReactNode;
  selectedPath: string;
  nested?: boolean;
};

/**
 * Calls itself for each folder's children, passing the same actions and selection down. Only a
 * node whose entry is a file becomes a leaf. A node without an entry is drawn as a folder without
 * buttons, since there is no entry to act on. The key prefixes keep a file and a folder with the
 * same path apart.
 */
export function FileTree({ nodes, actions, selectedPath, nested = false }: FileTreeProps) {
  return (
    <ul className={cn('flex flex-col gap-1', nested && 'ml-3 border-l pl-3')}>
      {nodes.map((node) =>
        node.entry?.kind === 'file' ? (
          <li
            key={`file:${node.path}`}
            role="group"
            aria-label={node.path}
            aria-current={node.path === selectedPath || undefined}
            className="flex flex-col gap-1 rounded p-1 aria-[current=true]:bg-accent"
          >
            <span className="flex items-center gap-1 text-sm break-all">
              <File aria-hidden="true" className="size-4 shrink-0" />
              {node.name}
            </span>
            <div className="flex flex-wrap gap-1">{actions(node.entry)}</div>
          </li>
        ) : (
          <li key={`directory:${node.path}`}>
            <Collapsible defaultOpen>
              <div className="flex flex-wrap items-center gap-1">
                <TextTooltip content={node.path} additional={nested}>
                  <CollapsibleTrigger asChild>
                    <Button type="button" variant="ghost" size="sm" className="group max-w-full">
                      <ChevronRight
                        aria-hidden="true"
                        className="transition-transform group-aria-expanded:rotate-90 motion-reduce:transition-none"
                      />
                      <Folder aria-hidden="true" />
                      <span className="truncate" data-tooltip-label="">{`${node.name}/`}</span>
                    </Button>
                  </CollapsibleTrigger>
                </TextTooltip>
                {node.entry && actions(node.entry)}
              </div>
              <CollapsibleContent>
                <FileTree
                  nodes={node.children}
                  actions={actions}
                  selectedPath={selectedPath}
                  nested
                />
              </CollapsibleContent>
            </Collapsible>
          </li>
        ),
      )}
    </ul>
  );
}

/**
 * The list decides what is shown and whether writing is allowed, five write hooks change the
 * files, and the download runs beside them. Handlers check their input first and then start a
 * write only if none is held. A successful re-read clears the state of every write, which is the
 * way on after a failure.
 */
export function Files({ projectId, assetOrigins, locked = false }: FilesProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const operate = canOrmel(tenant as TenantAccessRecord, true);
  const list = useOrmelFiles(projectId);
  const makeDirectory = useCreateOrmelDirectory(projectId);
  const uploadFile = useUploadOrmelFile(projectId, assetOrigins);
  const copyFile = useCopyOrmelFile(projectId);
  const moveFile = useMoveOrmelFile(projectId);
  const deleteFile = useDeleteOrmelFile(projectId);
  const fileDownload = useDownloadOrmelFile(projectId, assetOrigins);
  // Pending state, the shown error and the reset after a read all work from this list, so a new
  // kind of write has to be added here too.
  const writes = [makeDirectory, uploadFile, copyFile, moveFile, deleteFile];
  // The writes go one at a time; the one sent last is the one whose failure shows.
  const action = latestWrite(writes);
  const writing = writes.some((write) => write.pending);
  // Serves two purposes: the path of a new folder and the folder an upload goes into.
  const [directory, setDirectory] = useState('');
  const [source, setSource] = useState('');
  const [destination, setDestination] = useState('');
  // Names the field to mark as wrong. The general message at the foot appears for either value.
  const [invalid, setInvalid] = useState<'directory' | 'destination'>();
  const preparing = fileDownload.pending;
  const downloadFailed = fileDownload.error !== null;
  const picker = useRef<HTMLInputElement>(null);

  // The service answers whether any run of the project works, whichever conversation is open.
  const serviceLocked = list.data?.locked === true;
  // Either lock is enough: with locked false and the service reporting true, the files are still
  // read-only.
  const readOnly = locked || serviceLocked;
  // True while any write is under way and also while the latest one is blocked, so no second write
  // starts on top of an unsettled one.
  const held = writing || action.blocked;
  // A refetch or a failed list also stops writes, since the entries on screen may then be out of
  // date. The re-read button and the downloads have conditions of their own and stay usable under
  // a lock.
  const blocked = !operate || readOnly || held || list.isError || list.isFetching;
  // Selecting a source file counts as unsaved input, even with both text fields empty.
  const dirty = directory !== '' || source !== '' || destination !== '';
  // A download in preparation counts as work for the surrounding panel, although it does not hold
  // back writes.
  useOrmelPanel(dirty, held || preparing);
  useNativeWork(preparing);

  // Taken out of the hook's result so that the effect depends on this function alone and not on
  // the whole object.
  const { reset: resetDownload } = fileDownload;
  // A download's state belongs to one tenant, permission and project, so a change in any of them
  // clears it. The effect also runs once on mount.
  useEffect(() => resetDownload(), [tenant.id, operate, projectId, resetDownload]);

  // Passed as the completion callback of new folder, copy and move, so a failed write keeps the
  // typed paths. An upload does not pass it, and the folder name stays for the next file.
  const reset = () => {
    setDirectory('');
    setSource('');
    setDestination('');
  };
  // Resets the writes only after a successful read. If the read fails, the earlier write error
  // stays visible and the caller gets false.
  const read = async () => {
    const answer = await list.refetch();
    if (!answer.isError) for (const write of writes) write.reset();
    return !answer.isError;
  };

  const download = (entry: OrmelFileEntry) => {
    if (fileDownload.available) void fileDownload.download(entry.path);
  };

  // Marks a bad path even while a write is held; only the request itself waits for held.
  const newFolder = () => {
    setInvalid(undefined);
    if (!workspacePath(directory)) return setInvalid('directory');
    if (!held) void makeDirectory.run(directory, reset);
  };

  // Picking a file starts the upload at once, with no separate confirmation. The typed folder is
  // checked together with the file.
  const handlePick = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Emptying the input lets the same file be picked again, which would otherwise fire no change
    // event. The file is taken out first because this also empties the input's file list.
    event.target.value = '';
    if (!file) return;
    setInvalid(undefined);
    const folder = directory;
    // A file that is not accepted shows through the same mark as a bad folder.
    if (!validUpload(file) || !workspacePath(folder, true)) return setInvalid('directory');
    if (!held) void uploadFile.run({ file, folder });
  };

  // Copy and move share their checks and body and differ only in the hook that sends them. Equal
  // paths are refused here, so a.txt to a.txt never reaches the service.
  const transfer = (mode: 'copy' | 'move') => {
    setInvalid(undefined);
    if (!workspacePath(source) || !workspacePath(destination) || source === destination)
      return setInvalid('destination');
    const body = { source_path: source, destination_path: destination };
    if (!held) void (mode === 'copy' ? copyFile : moveFile).run(body, reset);
  };

  // Awaits the delete, so the promise given to the confirmation settles only when the delete has
  // ended. While a write is held it ends at once without a request.
  const remove = async (entry: OrmelFileEntry) => {
    if (!held) await deleteFile.run(entry.path);
  };

  // Files get download, select and delete, while folders get delete alone. Delete is left out for
  // members who may not operate, but the select button is only disabled for them. Pressing select
  // on the chosen file again keeps it chosen.
  const actions = (entry: OrmelFileEntry) => (
    <>
      {entry.kind === 'file' && (
        <Button
          type="button"
          variant="outline"
          size="sm"
          disabled={preparing || !fileDownload.available || list.isError}
          onClick={() => void download(entry)}
        >
          {t('web.ormel.files.download')}
        </Button>
      )}
      {entry.kind === 'file' && (
        <Button
          type="button"
          variant={source === entry.path ? 'secondary' : 'outline'}
          size="sm"
          aria-pressed={source === entry.path}
          disabled={blocked}
          onClick={() => setSource(entry.path)}
        >
          {source === entry.path && <Check aria-hidden="true" />}
          {t('desktop.ormel.selectFile')}
        </Button>
      )}
      {operate && (
        <ConfirmAction
          label={t('web.ormel.files.delete')}
          ariaLabel={`${t('web.ormel.files.delete')} ${entry.path}`}
          description={
            <>
              <span className="break-all">{entry.path}</span>
              {t('web.ormel.files.deleteHint')}
            </>
          }
          disabled={blocked}
          onConfirm={() => remove(entry)}
        >
          <Button type="button" variant="outline" size="sm" disabled={blocked}>
            {t('web.ormel.files.delete')}
          </Button>
        </ConfirmAction>
      )}
    </>
  );

  // Empty until the list arrives, so the text for an empty workspace also waits for isSuccess and
  // does not show during loading.
  const items = list.data?.items ?? [];
  // A 409 gets its own file conflict message, in addition to the general result at the foot.
  const conflict = action.error instanceof ApiError && action.error.status === 409;
  return (
    <div className="flex flex-col gap-4">
      <UnsavedChanges dirty={dirty || writing || writePaused(action.error)} />
      <div>
        <Button
          type="button"
          variant="outline"
          size="sm"
          disabled={writing || list.isFetching}
          onClick={() => void read()}
        >
          {t('desktop.ormel.read')}
        </Button>
      </div>
      {readOnly && <p role="status">{t('web.ormel.files.locked')}</p>}
      {conflict && (
        <Alert variant="destructive">
          <AlertDescription>{t('desktop.ormel.fileConflict')}</AlertDescription>
        </Alert>
      )}
      <FormReadBoundary
        pending={list.isPending}
        refreshing={list.isFetching}
        error={list.error}
        retry={() => void read()}
      >
        <FileTree nodes={fileTree(items)} actions={actions} selectedPath={source} />
        {list.isSuccess && items.length === 0 && (
          <p className="text-sm text-muted-foreground">{t('web.ormel.files.empty')}</p>
        )}
      </FormReadBoundary>
      {downloadFailed && (
        <Alert variant="destructive">
          <AlertDescription>{t('desktop.request.failed')}</AlertDescription>
        </Alert>
      )}
      {operate && (
        <div className="flex flex-col gap-3">
          <Field>
            <FieldLabel htmlFor="ormel-files-directory">{t('desktop.ormel.directory')}</FieldLabel>
            <Input
              id="ormel-files-directory"
              value={directory}
              aria-invalid={invalid === 'directory' || undefined}
              onChange={(event) => setDirectory(event.target.value)}
            />
          </Field>
          <div className="flex flex-wrap gap-2">
            <Button type="button" variant="outline" disabled={blocked} onClick={newFolder}>
              {t('web.ormel.files.newFolder')}
            </Button>
            <Field className="w-auto">
              <FieldLabel htmlFor="ormel-files-upload">{t('web.ormel.files.upload')}</FieldLabel>
              <FileInput
                ref={picker}
                id="ormel-files-upload"
                disabled={blocked}
                onChange={handlePick}
              />
            </Field>
            {writing && (
              <Button type="button" variant="outline" onClick={uploadFile.cancel}>
                {t('desktop.action.cancel')}
              </Button>
            )}
          </div>
          <Field>
            <FieldLabel htmlFor="ormel-files-source">{t('desktop.ormel.source')}</FieldLabel>
            <Input id="ormel-files-source" value={source} readOnly />
          </Field>
          <Field>
            <FieldLabel htmlFor="ormel-files-destination">{t('web.ormel.files.path')}</FieldLabel>
            <Input
              id="ormel-files-destination"
              value={destination}
              aria-invalid={invalid === 'destination' || undefined}
              onChange={(event) => setDestination(event.target.value)}
            />
          </Field>
          <p className="text-sm text-muted-foreground">{t('web.ormel.files.transferHint')}</p>
          <div className="flex gap-2">
            <Button
              type="button"
              variant="outline"
              disabled={blocked}
              onClick={() => transfer('copy')}
            >
              {t('web.ormel.files.copy')}
            </Button>
            <Button
              type="button"
              variant="outline"
              disabled={blocked}
              onClick={() => transfer('move')}
            >
              {t('web.ormel.files.move')}
            </Button>
          </div>
        </div>
      )}
      <ActionResult error={action.error} read={read} />
      {invalid && (
        <Alert variant="destructive">
          <AlertDescription>{t('desktop.form.invalid')}</AlertDescription>
        </Alert>
      )}
    </div>
  );
}
