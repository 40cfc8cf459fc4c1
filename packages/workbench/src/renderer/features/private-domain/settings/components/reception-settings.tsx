// The new-friend reception card of personal WeChat: greeting, ordered items with uploaded
// attachments, and how AI reception batches a new friend's messages.
import { useApiClient } from '@tovrena/app-runtime';
import {
  ApiError,
  receptionEndpoints,
  requirePrivateDomain,
  ResponseCheckError,
  type ReceptionSettingsBody,
  type ReceptionSettingsRecord,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Field,
  FieldDescription,
  FieldLabel,
  FileButton,
  Input,
  NativeSelect,
  Switch,
  Textarea,
} from '@tovrena/ui';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ArrowDown, ArrowUp, Plus, Upload } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { DownloadButton } from '@renderer/shared/native/downloads/download-button';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import {
  FieldSummary,
  GeneralMessage,
} from '@renderer/shared/private-domain/settings/field-problems';
import { SettingsField } from '@renderer/shared/private-domain/settings/settings-field';
import { SettingsGroup } from '@renderer/shared/private-domain/settings/settings-group';
import {
  canConfigure,
  receptionKey,
  receptionOptions,
  wechatGreetingKey,
} from '@renderer/shared/private-domain/settings/settings-queries';
import { useFocusAfterSave } from '@renderer/shared/private-domain/settings/use-focus-after-save';
import {
  useSettingsWrite,
  writeActionState,
} from '@renderer/shared/private-domain/settings/use-settings-write';
import { attachmentAccept, pickedAttachmentKind } from '@renderer/shared/utils/attachment-kind';
import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';
import { putSignedAsset } from '@renderer/shared/utils/put-signed-asset';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { describedBy } from '@renderer/shared/widgets/described-by';
import { FormActions } from '@renderer/shared/widgets/form-actions';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { RequestError } from '@renderer/shared/widgets/request-error';
import {
  editorItem,
  greetingUploadUrl,
  hasGreetingPolicy,
  issueCount,
  MAX_ITEMS,
  receptionBody,
  receptionDraft,
  receptionIssues,
  type EditorItem,
  type ReceptionDraft,
  type ReceptionIssues,
} from '../model/reception';

const UPLOAD_LIMIT_MS = 60_000;

export type ReceptionSettingsProps = {
  assetOrigins: readonly string[];
  /** "wecom" works on the greeting of the given WeCom connection. */
  channel?: 'wechat' | 'wecom';
  connectionId?: string;
  /** On WeCom, the member's configure right there, which the caller knows. */
  canConfigure?: boolean;
};

export function ReceptionSettings({
  assetOrigins,
  channel,
  connectionId,
  canConfigure: wecomConfigure,
}: ReceptionSettingsProps) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const wecom = channel === 'wecom';
  const query = useQuery(receptionOptions(api, tenant, wecom ? 'wecom' : undefined, connectionId));
  return (
    <FormReadBoundary
      pending={query.isPending && query.fetchStatus === 'fetching'}
      refreshing={query.isFetching && query.data !== undefined}
      error={query.error}
      retry={() => void query.refetch()}
    >
      {query.data && (
        <ReceptionForm
          key={`${tenant.id}:${channel ?? 'wechat'}:${connectionId ?? ''}`}
          data={query.data}
          assetOrigins={assetOrigins}
          wecom={wecom}
          connectionId={connectionId}
          canConfigure={wecomConfigure}
        />
      )}
    </FormReadBoundary>
  );
}

const lastSegment = (key: string) => key.slice(key.lastIndexOf('/') + 1);
const sameDraft = (a: ReceptionDraft, b: ReceptionDraft) => JSON.stringify(a) === JSON.stringify(b);

export function ReceptionForm({
  data,
  assetOrigins,
  wecom = false,
  connectionId,
  canConfigure: wecomConfigure,
}: {
  data: ReceptionSettingsRecord;
  assetOrigins: readonly string[];
  wecom?: boolean;
  connectionId?: string;
  canConfigure?: boolean;
}) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const client = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const id = useId();
  const allowed = wecom ? wecomConfigure === true : canConfigure(tenant);
  const channel = wecom ? ('wecom' as const) : undefined;
  const scope = { tenantId: tenant.id, channel, connectionId };
  const options = receptionOptions(api, tenant, channel, connectionId);
  // WeCom greetings have no policy of their own: a switch and the fixed items.
  const policyOf = (record: ReceptionSettingsRecord) => !wecom && hasGreetingPolicy(record);
  const policy = policyOf(data);
  const [basis, setBasis] = useState(data);
  const [draft, setDraft] = useState(() => receptionDraft(data, policy));
  const [issues, setIssues] = useState<ReceptionIssues>();
  const [general, setGeneral] = useState<string>();
  const [deferred, setDeferred] = useState(false);
  const [upload, setUpload] = useState<AbortController>();
  const [attachmentError, setAttachmentError] = useState(false);
  const addText = useRef<HTMLButtonElement>(null);
  const focus = useFocusAfterSave();
  const write = useSettingsWrite<ReceptionSettingsRecord>({
    contextKey: `${tenant.id}:${channel ?? 'wechat'}:${connectionId ?? ''}:${allowed}`,
    queryKey: receptionKey(tenant.id, channel, connectionId),
    tenantId: tenant.id,
    supersedes: (held, answer) => held.version > answer.version,
  });

  useEffect(() => () => upload?.abort(), [upload]);
  // Losing the right to configure ends a running upload quietly: its item could not be saved.
  useEffect(() => {
    if (allowed) return;
    upload?.abort('cancelled');
    setUpload(undefined);
    setAttachmentError(false);
  }, [allowed, upload]);

  const denied = write.error instanceof ApiError && write.error.status === 403;
  const editable = allowed && !denied;
  const busy = write.busy || upload !== undefined;
  const ai = policy && draft.mode === 'ai';
  const showFixed = !policy || (draft.enabled && !ai);
  const legacy = policy && draft.enabled && data.legacy_fixed_greeting === true && !ai;
  const dirty = !sameDraft(draft, receptionDraft(basis, policyOf(basis)));
  const conflict = data.version !== draft.version || policy !== draft.supportsPolicy;

  // A newer record replaces a draft that holds nothing of the member's.
  if (conflict && !dirty && !busy) {
    setBasis(data);
    setDraft(receptionDraft(data, policy));
  }

  const edit = (patch: Partial<ReceptionDraft>) => {
    setDraft((current) => ({ ...current, ...patch }));
    setIssues(undefined);
    setDeferred(false);
  };
  const editItems = (change: (items: EditorItem[]) => EditorItem[]) =>
    edit({ items: change(draft.items) });

  const ids = {
    enabled: `${id}-enabled`,
    instructions: `${id}-instructions`,
    aggregation: `${id}-aggregation`,
    item: (index: number) => `${id}-item-${index}`,
  };

  const submit = async () => {
    if (!editable || busy || conflict) return;
    setGeneral(undefined);
    const stored = policy ? data : undefined;
    const stripped = { ...draft };
    const setAside: Partial<Pick<ReceptionDraft, 'items' | 'instructions'>> = {};
    const found = receptionIssues(draft, tenant.id, stored);
    // What the current mode hides never blocks a save: the stored value goes instead.
    if (policy && (!draft.enabled || ai) && (found?.tooMany || found?.items.some(Boolean))) {
      stripped.items = data.greeting_items.map(editorItem);
      setAside.items = draft.items;
    }
    if ((!ai || !draft.enabled) && found?.instructions) {
      stripped.instructions = data.greeting_instructions ?? '';
      setAside.instructions = draft.instructions;
    }
    let body: ReceptionSettingsBody;
    try {
      body = receptionBody(stripped, tenant.id, stored);
    } catch {
      const shown = receptionIssues(stripped, tenant.id, stored);
      setIssues(shown);
      const firstItem = shown?.items.findIndex(Boolean) ?? -1;
      focus.remember(
        shown?.needsItem
          ? ids.enabled
          : firstItem >= 0
            ? ids.item(firstItem)
            : shown?.instructions
              ? ids.instructions
              : shown?.aggregation
                ? ids.aggregation
                : undefined,
      );
      if (issueCount(shown) === 0) setGeneral(t('desktop.settings.reception.invalid'));
      return;
    }
    const sent = body;
    await write.save(
      async () => {
        requirePrivateDomain(tenant, true);
        const answer = await receptionEndpoints.saveSettings(api, { ...scope, body: sent });
        if (answer?.version !== sent.version + 1) {
          throw new ResponseCheckError('Reception version mismatch');
        }
        const instructionsHeld =
          sent.greeting_instructions === undefined ||
          (hasGreetingPolicy(answer) &&
            answer.greeting_instructions === sent.greeting_instructions);
        const modeHeld =
          sent.greeting_mode === undefined ||
          (answer.greeting_mode === sent.greeting_mode &&
            answer.greet_when_reply_off === sent.greet_when_reply_off &&
            answer.legacy_fixed_greeting === false);
        if (!instructionsHeld || !modeHeld) {
          throw new ResponseCheckError('Greeting policy was not confirmed');
        }
        if (policyOf(answer)) {
          void client.invalidateQueries({ queryKey: wechatGreetingKey(tenant.id) });
        }
        return answer;
      },
      (answer) => {
        setBasis(answer);
        setDraft({ ...receptionDraft(answer, policyOf(answer)), ...setAside });
        setDeferred(Object.keys(setAside).length > 0);
      },
    );
  };

  const reload = () =>
    write.reload(
      () => client.fetchQuery({ ...options, staleTime: 0 }),
      (fresh) => {
        setBasis(fresh);
        setDraft(receptionDraft(fresh, policyOf(fresh)));
        setIssues(undefined);
        setGeneral(undefined);
        setAttachmentError(false);
      },
    );

  const pick = async (file: File) => {
    if (!allowed || busy || draft.items.length >= MAX_ITEMS) return;
    setAttachmentError(false);
    const kind = pickedAttachmentKind(file);
    if (!kind) {
      setAttachmentError(true);
      return;
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), UPLOAD_LIMIT_MS);
    setUpload(controller);
    try {
      requirePrivateDomain(tenant, true);
      const ticket = await receptionEndpoints.createAttachmentUpload(api, {
        ...scope,
        signal: controller.signal,
        body: { filename: file.name, size_bytes: file.size },
      });
      const checked = greetingUploadUrl(ticket, file, tenant.id, assetOrigins);
      await putSignedAsset(checked.url, file, ticket.upload_headers, controller.signal);
      if (controller.signal.aborted) return;
      const item: EditorItem =
        checked.kind === 'image'
          ? { type: 'image', key: checked.key }
          : { type: 'file', key: checked.key, title: file.name };
      setDraft((current) => ({ ...current, items: [...current.items, item] }));
      setIssues(undefined);
    } catch {
      // A cancel by the member is no failure; the time limit is.
      if (!controller.signal.aborted || controller.signal.reason instanceof DOMException) {
        setAttachmentError(true);
      }
    } finally {
      clearTimeout(timer);
      setUpload((current) => (current === controller ? undefined : current));
    }
  };

  const cancelUpload = () => {
    const controller = upload;
    setUpload(undefined);
    controller?.abort('cancelled');
  };

  const storedUrl = (key: string) => {
    const stored = data.greeting_items.find((item) => item.type !== 'text' && item.key === key);
    return stored && stored.type !== 'text' ? stored.url : undefined;
  };

  const replyOffShown =
    draft.whenReplyOff ?? (data.legacy_fixed_greeting === true && draft.mode === 'fixed');

  return (
    <SettingsGroup
      title={t('desktop.settings.reception.title')}
      description={t(
        wecom
          ? 'desktop.wecom.greetingHint'
          : policy
            ? 'desktop.settings.reception.policyHint'
            : 'desktop.settings.reception.hint',
      )}
    >
      <UnsavedChanges dirty={dirty || write.saving || upload !== undefined} />
      <fieldset
        disabled={!editable || busy}
        className="m-0 flex min-w-0 flex-col gap-4 border-0 p-0"
      >
        <Field orientation="horizontal" data-invalid={issues?.needsItem ? true : undefined}>
          <FieldLabel htmlFor={ids.enabled}>
            {t(
              policy
                ? 'desktop.settings.reception.greetingEnabled'
                : 'desktop.settings.reception.enabled',
            )}
          </FieldLabel>
          <Switch
            id={ids.enabled}
            checked={draft.enabled}
            aria-invalid={issues?.needsItem ? true : undefined}
            aria-describedby={issues?.needsItem ? `${ids.enabled}-issue` : undefined}
            onCheckedChange={(enabled) => edit({ enabled })}
          />
        </Field>
        {issues?.needsItem && (
          <p id={`${ids.enabled}-issue`} className="text-sm text-destructive">
            {t('desktop.settings.reception.issue.needsItem')}
          </p>
        )}
        {policy && draft.enabled && (
          <>
            <Field>
              <FieldLabel htmlFor={`${id}-mode`}>{t('desktop.settings.reception.mode')}</FieldLabel>
              <NativeSelect
                id={`${id}-mode`}
                value={draft.mode}

                onChange={(event) => edit({ mode: event.target.value === 'ai' ? 'ai' : 'fixed' })}
              >
                <option value="fixed">{t('desktop.settings.reception.mode.fixed')}</option>
                <option value="ai">{t('desktop.settings.reception.mode.ai')}</option>
              </NativeSelect>
            </Field>
            <Field orientation="horizontal">
              <FieldLabel htmlFor={`${id}-reply-off`}>
                {t('desktop.settings.reception.replyOff')}
              </FieldLabel>
              <Switch
                id={`${id}-reply-off`}
                checked={replyOffShown}
                onCheckedChange={(on) => {
                  // Going back to what the legacy rule already does keeps the legacy rule.
                  const legacyValue = draft.mode === 'fixed';
                  edit({
                    whenReplyOff: data.legacy_fixed_greeting && on === legacyValue ? null : on,
                  });
                }}
              />
            </Field>
            {legacy && (
              <FieldDescription>
                {t(
                  draft.whenReplyOff === null
                    ? 'desktop.settings.reception.legacyHint'
                    : draft.whenReplyOff
                      ? 'desktop.settings.reception.legacyAllowHint'
                      : 'desktop.settings.reception.legacyOffHint',
                )}
              </FieldDescription>
            )}
          </>
        )}
        {ai && draft.enabled && (
          <SettingsField
            id={ids.instructions}
            label={t('desktop.settings.reception.instructions')}
            hint={t('desktop.settings.reception.instructionsHint')}
            issue={
              issues?.instructions ? t('desktop.settings.reception.issue.instructions') : undefined
            }
          >
            <Textarea
              id={ids.instructions}
              rows={4}
              value={draft.instructions}
              aria-invalid={issues?.instructions ? true : undefined}
              aria-describedby={describedBy(ids.instructions, {
                hint: true,
                error: !!issues?.instructions,
              })}
              onChange={(event) => edit({ instructions: event.target.value })}
            />
          </SettingsField>
        )}
        {showFixed && (
          <div className="flex flex-col gap-3">
            {policy && (
              <p className="text-sm text-muted-foreground">
                {t('desktop.settings.reception.fixedHint')}
              </p>
            )}
            <ol className="flex flex-col gap-3">
              {draft.items.map((item, index) => {
                const position = index + 1;
                const inputId = ids.item(index);
                const issue = issues?.items[index];
                const url = item.type === 'text' ? undefined : storedUrl(item.key);
                const permitted = url ? permittedAssetUrl(url, assetOrigins) : undefined;
                const label = `${t(`desktop.settings.reception.item.${item.type}`)} ${position}`;
                return (
                  <li
                    key={`${index}:${item.type === 'text' ? 'text' : item.key}`}
                    className="flex flex-col gap-2 rounded-md border p-3"
                  >
                    <div className="flex flex-wrap items-center gap-2">
                      <FieldLabel htmlFor={inputId} className="mr-auto">
                        {label}
                      </FieldLabel>
                      {editable && (
                        <>
                          <Button
                            type="button"
                            variant="ghost"
                            size="icon-sm"
                            aria-label={t('desktop.settings.reception.up', { position })}
                            disabled={index === 0}
                            onClick={() => editItems((items) => swap(items, index, index - 1))}
                          >
                            <ArrowUp aria-hidden="true" />
                          </Button>
                          <Button
                            type="button"
                            variant="ghost"
                            size="icon-sm"
                            aria-label={t('desktop.settings.reception.down', { position })}
                            disabled={index === draft.items.length - 1}
                            onClick={() => editItems((items) => swap(items, index, index + 1))}
                          >
                            <ArrowDown aria-hidden="true" />
                          </Button>
                          <ConfirmAction
                            label={t('desktop.settings.reception.remove', { position })}
                            description={t('desktop.settings.reception.removeHint')}
                            disabled={busy}
                            onCloseAutoFocus={(event) => {
                              if (!document.getElementById(inputId)) {
                                event.preventDefault();
                                addText.current?.focus();
                              }
                            }}
                            onConfirm={async () =>
                              editItems((items) => items.filter((_, at) => at !== index))
                            }
                          >
                            <Button type="button" variant="ghost" size="sm" disabled={busy}>
                              {t('desktop.settings.reception.remove', { position })}
                            </Button>
                          </ConfirmAction>
                        </>
                      )}
                    </div>
                    {item.type === 'text' && (
                      <Textarea
                        id={inputId}
                        rows={3}
                        value={item.text}
                        aria-invalid={issue ? true : undefined}
                        onChange={(event) =>
                          editItems((items) =>
                            items.map((entry, at) =>
                              at === index ? { type: 'text', text: event.target.value } : entry,
                            ),
                          )
                        }
                      />
                    )}
                    {item.type === 'file' && (
                      <Input
                        id={inputId}
                        value={item.title}
                        maxLength={255}
                        aria-invalid={issue ? true : undefined}
                        onChange={(event) =>
                          editItems((items) =>
                            items.map((entry, at) =>
                              at === index ? { ...item, title: event.target.value } : entry,
                            ),
                          )
                        }
                      />
                    )}
                    {item.type === 'image' && (
                      <Input id={inputId} readOnly value={lastSegment(item.key)} />
                    )}
                    {url !== undefined && !permitted && (
                      <p className="text-sm text-muted-foreground">
                        {t('desktop.chat.mediaBlocked')}
                      </p>
                    )}
                    {permitted && item.type === 'image' && (
                      <img
                        src={permitted}
                        alt={label}
                        loading="lazy"
                        crossOrigin="anonymous"
                        referrerPolicy="no-referrer"
                        className="max-h-40 w-fit rounded-md border object-contain"
                      />
                    )}
                    {permitted && item.type === 'file' && (
                      <DownloadButton url={permitted} name={item.title || lastSegment(item.key)}>
                        {t('desktop.settings.reception.openFile', {
                          name: item.title || lastSegment(item.key) || 'attachment',
                        })}
                      </DownloadButton>
                    )}
                    {issue && (
                      <p className="text-sm text-destructive">
                        {t(`desktop.settings.reception.issue.${issue}`)}
                      </p>
                    )}
                  </li>
                );
              })}
            </ol>
            {editable && (
              <div className="flex flex-wrap gap-2">
                <Button
                  ref={addText}
                  type="button"
                  variant="outline"
                  size="sm"
                  disabled={draft.items.length >= MAX_ITEMS}
                  onClick={() => editItems((items) => [...items, { type: 'text', text: '' }])}
                >
                  <Plus aria-hidden="true" />
                  {t('desktop.settings.reception.addText')}
                </Button>
                <FileButton
                  variant="outline"
                  size="sm"
                  disabled={draft.items.length >= MAX_ITEMS}
                  input={{
                    accept: attachmentAccept,
                    onChange: (event) => {
                      const file = event.target.files?.[0];
                      event.target.value = '';
                      if (file) void pick(file);
                    },
                  }}
                >
                  <Upload aria-hidden="true" />
                  {t('desktop.settings.reception.upload')}
                </FileButton>
              </div>
            )}
          </div>
        )}
        {!wecom && (
          <div className="flex flex-col gap-2 border-t pt-4">
            <h3 className="text-sm font-medium">{t('desktop.settings.reception.preferences')}</h3>
            <SettingsField
              id={ids.aggregation}
              label={t('desktop.settings.reception.aggregation')}
              hint={t('desktop.settings.reception.preferencesOnly')}
              issue={
                issues?.aggregation
                  ? t('desktop.settings.field.wholeRange', { min: 0, max: 300 })
                  : undefined
              }
            >
              <Input
                id={ids.aggregation}
                inputMode="numeric"
                maxLength={3}
                value={draft.aggregation}
                aria-invalid={issues?.aggregation ? true : undefined}
                aria-describedby={describedBy(ids.aggregation, {
                  hint: true,
                  error: !!issues?.aggregation,
                })}
                onChange={(event) => edit({ aggregation: event.target.value })}
              />
            </SettingsField>
          </div>
        )}
      </fieldset>
      {upload && (
        <div role="status" className="flex items-center gap-3 text-sm">
          {t('desktop.settings.reception.uploading')}
          <Button type="button" variant="outline" size="sm" onClick={cancelUpload}>
            {t('desktop.action.cancel')}
          </Button>
        </div>
      )}
      {attachmentError && <RequestError message={t('desktop.settings.reception.fileError')} />}
      <FieldSummary count={issueCount(issues)} />
      <GeneralMessage text={general} />
      {(denied || (policy && !allowed)) && (
        <p className="text-sm text-muted-foreground">{t('desktop.settings.greeting.permission')}</p>
      )}
      {deferred && (
        <p role="status" className="text-sm">
          {t('desktop.settings.reception.deferredDraft')}
        </p>
      )}
      <FormActions
        compact
        {...writeActionState(write)}
        pending={write.saving || upload !== undefined}
        dirty={dirty}
        allowed={editable}
        conflict={conflict}
        onSave={submit}
        onReload={reload}
        onSaveClosed={focus.onSaveClosed}
      />
    </SettingsGroup>
  );
}

function swap<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  [next[from], next[to]] = [next[to]!, next[from]!];
  return next;
}
