// A project's file workspace: the tree, downloads, and for members who may operate new folders,
// write-once uploads, copy, move and delete. Read-only while a run of the project works.
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useQuery } from '@tanstack/react-query';
import { ApiError, ormelEndpoints, writePaused, type TenantAccessRecord } from '@tovrena/client';
import { useApiClient } from '@tovrena/app-runtime';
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
import { isRecord } from '@shared/bridge';
import { useDownloads } from '@renderer/shared/native/downloads/use-downloads';
import { useNativeWork } from '@renderer/shared/native/protection/use-native-work';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';
import { putSignedAsset } from '@renderer/shared/utils/put-signed-asset';
import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { canOrmel, validUpload, workspacePath } from '@renderer/shared/ormel/model/ormel-rules';
import { filesOptions } from '../api/ormel-queries';
import { useOrmelAction } from '../api/use-ormel-action';
import { checkedUpload } from '../model/answer-checks';
import { fileTree, type FileTreeNode } from '../model/file-tree';
import type { OrmelFileEntry } from '../model/records';
import { ActionResult } from './action-result';
import { useOrmelPanel } from './ormel-panel';

export const UPLOAD_TIMEOUT_MS = 540000;

export type FilesProps = { projectId: string; assetOrigins: readonly string[]; locked?: boolean };

type FileTreeProps = {
  nodes: readonly FileTreeNode[];
  actions: (entry: OrmelFileEntry) => React.ReactNode;
  selectedPath: string;
  nested?: boolean;
};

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

export function Files({ projectId, assetOrigins, locked = false }: FilesProps) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const { tenant } = useTenant();
  const downloads = useDownloads();
  const operate = canOrmel(tenant as TenantAccessRecord, true);
  const list = useQuery(filesOptions(api, tenant, projectId));
  const action = useOrmelAction(`${projectId}:files`);
  const { capture } = useContextEpoch(`${tenant.id}:${operate}:${projectId}`);
  const [directory, setDirectory] = useState('');
  const [source, setSource] = useState('');
  const [destination, setDestination] = useState('');
  const [invalid, setInvalid] = useState<'directory' | 'destination'>();
  const [preparing, setPreparing] = useState(false);
  const [downloadFailed, setDownloadFailed] = useState(false);
  const upload = useRef<AbortController>(undefined);
  const picker = useRef<HTMLInputElement>(null);

  // The service answers whether any run of the project works, whichever conversation is open.
  const serviceLocked = list.data?.locked === true;
  const readOnly = locked || serviceLocked;
  const blocked = !operate || readOnly || action.blocked || list.isError || list.isFetching;
  const dirty = directory !== '' || source !== '' || destination !== '';
  useOrmelPanel(dirty, action.blocked || preparing);
  useNativeWork(preparing);

  useEffect(() => {
    setPreparing(false);
    setDownloadFailed(false);
    return () => upload.current?.abort();
  }, [tenant.id, operate, projectId]);

  const reset = () => {
    setDirectory('');
    setSource('');
    setDestination('');
  };
  const read = async () => {
    const answer = await list.refetch();
    if (!answer.isError) action.reset();
    return !answer.isError;
  };

  const download = async (entry: OrmelFileEntry) => {
    if (!downloads?.snapshot) return;
    const holds = capture();
    setPreparing(true);
    setDownloadFailed(false);
    try {
      const answer = await ormelEndpoints.getDownload(api, {
        tenantId: tenant.id,
        projectId,
        path: entry.path,
      });
      const url = permittedAssetUrl(isRecord(answer) ? answer.url : undefined, assetOrigins);
      if (!url) throw new Error('Invalid download origin');
      if (holds()) await downloads.remote({ url, name: entry.path });
    } catch {
      if (holds()) setDownloadFailed(true);
    } finally {
      if (holds()) setPreparing(false);
    }
  };

  const newFolder = () => {
    setInvalid(undefined);
    if (!workspacePath(directory)) return setInvalid('directory');
    const path = directory;
    action.mutate(async (holds) => {
      const answer = await ormelEndpoints.createDirectory(api, {
        tenantId: tenant.id,
        projectId,
        path,
      });
      if (!isRecord(answer) || answer.path !== path || answer.kind !== 'directory')
        throw new Error('Directory receipt mismatch');
      if (holds()) reset();
    });
  };

  const handlePick = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file) return;
    setInvalid(undefined);
    const folder = directory;
    if (!validUpload(file) || !workspacePath(folder, true)) return setInvalid('directory');
    action.mutate(async (holds) => {
      if (!validUpload(file) || !workspacePath(folder, true))
        throw new Error('Invalid upload file');
      const controller = new AbortController();
      upload.current = controller;
      const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS);
      try {
        const ticket = await ormelEndpoints.createUpload(api, {
          tenantId: tenant.id,
          projectId,
          body: { filename: file.name, size_bytes: file.size, directory: folder },
          signal: controller.signal,
        });
        const url = checkedUpload(ticket, file, folder, assetOrigins);
        if (!holds() || controller.signal.aborted) return;
        await putSignedAsset(
          url,
          file,
          (ticket as { upload_headers: Record<string, string> }).upload_headers,
          controller.signal,
        );
      } finally {
        clearTimeout(timer);
        if (upload.current === controller) upload.current = undefined;
      }
    });
  };

  const transfer = (mode: 'copy' | 'move') => {
    setInvalid(undefined);
    if (!workspacePath(source) || !workspacePath(destination) || source === destination)
      return setInvalid('destination');
    const body = { source_path: source, destination_path: destination };
    action.mutate(async (holds) => {
      const call = mode === 'copy' ? ormelEndpoints.copyFile : ormelEndpoints.moveFile;
      const answer = await call(api, { tenantId: tenant.id, projectId, body });
      if (!isRecord(answer) || answer.path !== destination)
        throw new Error('Transfer receipt mismatch');
      if (holds()) reset();
    });
  };

  const remove = (entry: OrmelFileEntry) =>
    action
      .mutateAsync(async () => {
        await ormelEndpoints.deleteFile(api, { tenantId: tenant.id, projectId, path: entry.path });
      })
      .catch(() => undefined);

  const actions = (entry: OrmelFileEntry) => (
    <>
      {entry.kind === 'file' && (
        <Button
          type="button"
          variant="outline"
          size="sm"
          disabled={preparing || !downloads?.snapshot || list.isError}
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

  const items = list.data?.items ?? [];
  const conflict = action.error instanceof ApiError && action.error.status === 409;
  return (
    <div className="flex flex-col gap-4">
      <UnsavedChanges dirty={dirty || action.isPending || writePaused(action.error)} />
      <div>
        <Button
          type="button"
          variant="outline"
          size="sm"
          disabled={action.isPending || list.isFetching}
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
            {action.isPending && (
              <Button type="button" variant="outline" onClick={() => upload.current?.abort()}>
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
