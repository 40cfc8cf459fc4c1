// The saved-list form: name, scope and conditions, the preview, and the save with optimistic
// concurrency. An unknown outcome locks the form until the list is read back; the own write is
// recognised only by its mutation id.
import {
  canConfigureSales,
  createCustomerList,
  customerListsAvailable,
  getCustomerList,
  requireTenantWideRead,
  ResponseCheckError,
  salesChannel,
  salesRequest,
  updateCustomerList,
  type CreateCustomerListBody,
  type SavedCustomerList,
  type UpdateCustomerListBody,
} from '@tovrena/client';
import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Button,
  FieldSet,
  FieldLegend,
  Input,
  Label,
  RadioGroup,
  RadioGroupItem,
  Spinner,
} from '@tovrena/ui';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useNavigate } from '@tanstack/react-router';
import { ArrowLeft } from 'lucide-react';
import { useId, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { definitionKey } from '@renderer/shared/customer-lists/definition-key';
import {
  draftRange,
  listNameIssue,
  nameLength,
  savedDraft,
  seededDraft,
  validateRange,
  type ListDraft,
  type ListSeed,
} from '@renderer/shared/customer-lists/list-draft';
import { acceptList } from '@renderer/shared/customer-lists/list-cache';
import { listErrorIssues } from '@renderer/shared/customer-lists/list-errors';
import { listKey } from '@renderer/shared/customer-lists/list-queries';
import { toDefinition, type ListIssue } from '@renderer/shared/customer-lists/list-range';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import {
  listNavigation,
  listRoute,
  type ListSearch,
} from '@renderer/shared/navigation/search/list-search';
import { labelNavigation } from '@renderer/shared/private-domain/labels/label-navigation';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useEditorCatalog } from '../api/editor-catalog';
import { saveFailure, verifyFailure, reloadFailure } from '../model/write-outcomes';
import { ConditionBuilder, type DraftPatch } from './condition-builder';
import { SavedListPreview } from './saved-list-preview';

type Notice = 'invalid' | 'failed' | 'missing' | 'conflict' | 'unknown' | 'notSaved';

type ListSubmission = {
  id: string;
  mutationId: string;
  base?: SavedCustomerList;
  body: CreateCustomerListBody | UpdateCustomerListBody;
};

export type EditorFormProps = {
  list?: SavedCustomerList;
  search?: ListSearch;
  references?: (list: SavedCustomerList) => ReactNode;
  reading?: boolean;
  missing?: boolean;
  assetOrigins?: readonly string[];
  embedded?: { onSaved: (list: SavedCustomerList) => void; onCancel: () => void };
};

const draftText = (draft: ListDraft) =>
  JSON.stringify([
    draft.name,
    draft.mode,
    definitionKey(toDefinition(draftRange({ ...draft, mode: 'filtered' }))),
  ]);

export function EditorForm({
  list,
  search,
  references,
  reading = false,
  missing = false,
  assetOrigins,
  embedded,
}: EditorFormProps) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const cache = useQueryClient();
  const userId = useIdentityId();
  const tenant = usePrivateDomainTenant();
  const navigate = useNavigate();
  const nameId = useId();
  const nameRef = useRef<HTMLInputElement>(null);
  const conditionsRef = useRef<HTMLFieldSetElement>(null);
  const editing = search?.listScreen === 'edit';
  const seed: ListSeed | undefined = editing ? undefined : search?.listSeed;
  const [id] = useState(() => list?.id ?? crypto.randomUUID());
  const [base, setBase] = useState(list);
  const [initial, setInitial] = useState<ListDraft>(() =>
    seed ? seededDraft(seed) : savedDraft(list),
  );
  const [draft, setDraft] = useState<ListDraft>(initial);
  const [nameTouched, setNameTouched] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [nameSubmitted, setNameSubmitted] = useState(false);
  const [nameError, setNameError] = useState<'required' | 'long' | 'duplicate'>();
  const [busy, setBusy] = useState(false);
  const [denied, setDenied] = useState(false);
  const [checkFailed, setCheckFailed] = useState(false);
  const [notice, setNotice] = useState<Notice>();
  const [serverIssues, setServerIssues] = useState<{ issues: ListIssue[]; key: string }>();
  const submission = useRef<ListSubmission>(undefined);
  const lock = useRef(false);

  const channel = salesChannel(tenant);
  const allowed = canConfigureSales(tenant) && customerListsAvailable(tenant);
  const waiting = Boolean(tenant.salesAccessPending || tenant.retrySalesAccess);
  const epoch = useContextEpoch(JSON.stringify([userId, tenant.id, channel, allowed, id]));
  const accessEpoch = useContextEpoch(String(waiting));

  const range = draftRange(draft);
  const definition = toDefinition(range);
  const key = definitionKey(definition);
  const validationKey = JSON.stringify(definition);
  const { data, catalog, pending, error: catalogError, retry } = useEditorCatalog(range, base);
  const localIssues = validateRange(range, data, Date.now());
  const shownIssues = [
    ...localIssues,
    ...(serverIssues && serverIssues.key === validationKey ? serverIssues.issues : []),
  ];
  const cached = useQuery({
    queryKey: [...listKey(tenant, id), 'detail'],
    enabled: false,
    queryFn: () => list!,
  }).data as SavedCustomerList | undefined;
  const changedRange = base !== undefined && key !== definitionKey(base.definition);
  const dirty =
    editing && base
      ? draft.name.trim() !== base.name || changedRange
      : draftText(draft) !== draftText(initial);
  const conflict =
    notice === 'conflict' ||
    (base !== undefined &&
      list !== undefined &&
      base.lock_version !== list.lock_version &&
      notice !== 'unknown' &&
      !busy);
  const disabled =
    busy ||
    waiting ||
    reading ||
    notice === 'unknown' ||
    notice === 'missing' ||
    missing ||
    !allowed ||
    denied;
  const catalogBlocked = pending || Boolean(catalogError);

  const checkName = () => {
    const issue = listNameIssue(draft.name);
    setNameError(issue);
    return issue;
  };

  const change = (patch: DraftPatch) => {
    if (disabled) return;
    setDraft((current) => ({ ...current, ...patch }));
  };

  const showIssues = () => {
    setSubmitted(true);
    const first = localIssues[0] ?? serverIssues?.issues[0];
    if (!first) return;
    requestAnimationFrame(() => {
      const place = first.conditionId
        ? conditionsRef.current?.querySelector<HTMLElement>(
            `[data-condition-id="${CSS.escape(first.conditionId)}"]`,
          )
        : conditionsRef.current;
      place?.focus({ preventScroll: true });
      place?.scrollIntoView({ block: 'nearest' });
    });
  };

  const reportIssues = (issues: ListIssue[]) => {
    setServerIssues(issues.length > 0 ? { issues, key: validationKey } : undefined);
    setSubmitted(true);
    if (issues.length > 0) retry();
  };

  const finish = async (
    saved: SavedCustomerList,
    current: () => boolean,
    writtenOn?: SavedCustomerList,
  ) => {
    if (saved?.id !== id || saved.channel !== channel)
      throw new ResponseCheckError('List write reference mismatch');
    await acceptList(cache, tenant, saved, current, writtenOn?.conditions_version);
    if (!current()) return;
    const next = savedDraft(saved);
    flushSync(() => {
      setInitial(next);
      setDraft(next);
      setBase(saved);
      setBusy(false);
      setNotice(undefined);
    });
    if (embedded) {
      embedded.onSaved(saved);
      return;
    }
    const keepPage = editing && writtenOn?.conditions_version === saved.conditions_version;
    void navigate({
      to: listRoute,
      params: { tenantId: tenant.id },
      search: listNavigation({
        listId: saved.id,
        listScreen: 'detail',
        listSaved: true,
        ...(keepPage ? { listQuery: search?.listQuery, listPage: search?.listPage } : {}),
      }),
    });
  };

  const save = async (event?: FormEvent) => {
    event?.preventDefault();
    if (lock.current || disabled || conflict || catalogBlocked || (editing && !dirty)) return;
    lock.current = true;
    const current = epoch.capture();
    const accessCurrent = accessEpoch.capture();
    try {
      setNameSubmitted(true);
      if (checkName()) {
        if (current()) nameRef.current?.focus();
        return;
      }
      if (!current() || !accessCurrent()) return;
      if (localIssues.length > 0) {
        showIssues();
        return;
      }
      requireTenantWideRead(tenant, true);
      setBusy(true);
      setCheckFailed(false);
      setNotice(undefined);
      setServerIssues(undefined);
      const mutationId = crypto.randomUUID();
      const name = draft.name.trim();
      const writtenOn = base;
      let body: CreateCustomerListBody | UpdateCustomerListBody;
      if (editing && base) {
        body = { name, definition, mutation_id: mutationId, expected_version: base.lock_version };
      } else {
        if (definition.mode !== 'filtered' || definition.conditions.length === 0)
          throw new Error('Invalid new list definition');
        body = { id, name, definition, mutation_id: mutationId, channel };
      }
      submission.current = { id, mutationId, base: writtenOn, body };
      try {
        const saved =
          'expected_version' in body
            ? await updateCustomerList(api, { ...salesRequest(tenant), listId: id, body })
            : await createCustomerList(api, { ...salesRequest(tenant), body });
        if (current()) await finish(saved, current, writtenOn);
      } catch (error) {
        if (!current()) return;
        const outcome = saveFailure(error);
        if (outcome === 'denied') {
          setDenied(true);
          setNotice(undefined);
        } else if (outcome === 'nameConflict') {
          setNameError('duplicate');
          setNotice('invalid');
          nameRef.current?.focus();
        } else if (outcome === 'invalid') {
          reportIssues(listErrorIssues(error));
          setNotice('invalid');
        } else {
          setNotice(outcome);
        }
      }
    } finally {
      if (current()) {
        lock.current = false;
        setBusy(false);
      }
    }
  };

  const verify = async () => {
    const sent = submission.current;
    if (lock.current || !sent || denied || !allowed || waiting) return;
    lock.current = true;
    setBusy(true);
    setCheckFailed(false);
    const current = epoch.capture();
    try {
      const found = await getCustomerList(api, { ...salesRequest(tenant), listId: sent.id });
      if (!current()) return;
      if (found?.id !== sent.id || found.channel !== channel)
        throw new ResponseCheckError('List verification reference mismatch');
      if (found.last_mutation_id === sent.mutationId) {
        await finish(found, current, sent.base);
        return;
      }
      await acceptList(cache, tenant, found, current, sent.base?.conditions_version);
      if (!current()) return;
      setNotice(
        sent.base && found.lock_version === sent.base.lock_version ? 'notSaved' : 'conflict',
      );
    } catch (error) {
      if (!current()) return;
      const outcome = verifyFailure(error, editing);
      if (outcome === 'denied') setDenied(true);
      else if (outcome === 'checkFailed') setCheckFailed(true);
      else setNotice(outcome);
    } finally {
      if (current()) {
        lock.current = false;
        setBusy(false);
      }
    }
  };

  const reload = async () => {
    if (lock.current || !editing || denied || !allowed || waiting) return;
    lock.current = true;
    setBusy(true);
    setCheckFailed(false);
    const current = epoch.capture();
    try {
      const latest = await getCustomerList(api, { ...salesRequest(tenant), listId: id });
      if (!current()) return;
      if (latest?.id !== id || latest.channel !== channel)
        throw new ResponseCheckError('List reload reference mismatch');
      await acceptList(cache, tenant, latest, current, base?.conditions_version);
      if (!current()) return;
      const next = savedDraft(latest);
      setBase(latest);
      setInitial(next);
      setDraft(next);
      setNotice(undefined);
      setSubmitted(false);
      setNameSubmitted(false);
      setServerIssues(undefined);
    } catch (error) {
      if (!current()) return;
      const outcome = reloadFailure(error);
      if (outcome === 'denied') setDenied(true);
      else if (outcome === 'missing') setNotice('missing');
      else setCheckFailed(true);
    } finally {
      if (current()) {
        lock.current = false;
        setBusy(false);
      }
    }
  };

  const back = () => {
    if (busy) return;
    if (embedded) {
      embedded.onCancel();
      return;
    }
    if (seed?.origin === 'browse') {
      void navigate({
        to: listRoute,
        params: { tenantId: tenant.id },
        search: (previous: Record<string, unknown>) => ({
          ...(previous.channel === undefined ? {} : { channel: previous.channel }),
          section: 'browse',
          browseLabel: seed.label,
          browseOption: seed.options?.[0],
          ...seed.browse,
          browseReturn: true,
        }),
      });
      return;
    }
    if (seed && seed.origin !== 'dashboard') {
      void navigate({
        to: listRoute,
        params: { tenantId: tenant.id },
        search: labelNavigation({
          label: seed.label,
          ...(seed.filter ? { labelFilter: seed.filter } : {}),
          ...(seed.source ? { labelSource: seed.source } : {}),
        }),
      });
      return;
    }
    const toDetail = editing && search?.listFrom !== 'index' && base;
    void navigate({
      to: listRoute,
      params: { tenantId: tenant.id },
      search: listNavigation(
        toDetail
          ? {
              listId: id,
              listScreen: 'detail',
              listQuery: search?.listQuery,
              listPage: search?.listPage,
            }
          : {},
      ),
    });
  };

  const backLabel =
    seed?.origin === 'browse'
      ? t('desktop.sales.section.browse')
      : seed && seed.origin !== 'dashboard'
        ? t('desktop.lists.backLabel')
        : editing && search?.listFrom !== 'index'
          ? t('desktop.lists.backDetail')
          : t('desktop.lists.back');
  const title = t(editing ? 'desktop.lists.edit' : 'desktop.lists.create');
  const showNameError = nameError && (nameSubmitted || draft.name.trim() !== '' || nameTouched);
  const noticeAlert = notice && notice !== 'conflict' && (
    <Alert variant={notice === 'notSaved' ? 'default' : 'destructive'}>
      <AlertDescription className="flex flex-wrap items-center gap-3">
        <span>{t(`desktop.lists.saveNotice.${notice}`)}</span>
        {notice === 'unknown' && (
          <Button
            type="button"
            variant="outline"
            size="sm"
            disabled={busy || denied || !allowed || waiting}
            onClick={() => void verify()}
          >
            {t('desktop.lists.verifySave')}
          </Button>
        )}
      </AlertDescription>
    </Alert>
  );

  return (
    <div className="flex min-h-full flex-col gap-4">
      {!embedded && (
        <UnsavedChanges
          dirty={dirty || busy || notice === 'unknown'}
          title={t(editing ? 'desktop.lists.editDiscard' : 'desktop.lists.discardTitle')}
          description={t(
            busy || notice === 'unknown'
              ? 'desktop.lists.saveNotice.unknown'
              : 'desktop.lists.discardDescription',
          )}
        />
      )}
      <header className={embedded ? 'sr-only' : 'flex flex-col gap-2'}>
        <Button
          type="button"
          variant="ghost"
          size="sm"
          className="self-start"
          disabled={busy}
          onClick={back}
        >
          <ArrowLeft aria-hidden="true" />
          {backLabel}
        </Button>
        <h1 className="text-xl font-semibold">{title}</h1>
      </header>
      {seed && (
        <p role="status" className="text-sm text-muted-foreground">
          {t('desktop.lists.seeded')}
        </p>
      )}
      {tenant.salesAccessPending && <p role="status">{t('desktop.loading')}</p>}
      {tenant.retrySalesAccess && <RequestError retry={tenant.retrySalesAccess} />}
      {(!allowed || denied) && (
        <Alert variant="destructive">
          <AlertDescription>{t('desktop.lists.editDenied')}</AlertDescription>
        </Alert>
      )}
      {checkFailed && <RequestError />}
      {missing && notice !== 'missing' && (
        <Alert variant="destructive">
          <AlertDescription>{t('desktop.lists.saveNotice.missing')}</AlertDescription>
        </Alert>
      )}
      {conflict && (
        <Alert variant="destructive">
          <AlertDescription className="flex flex-col items-start gap-2">
            <span>{t('desktop.lists.saveNotice.conflict')}</span>
            {cached && (!base || cached.lock_version !== base.lock_version) && (
              <span>
                {t('desktop.lists.serverVersion', {
                  name: cached.name,
                  version: cached.lock_version,
                })}
              </span>
            )}
            {editing && (
              <ConfirmAction
                label={t('desktop.lists.reloadEdit')}
                description={t('desktop.lists.reloadEditHint')}
                variant="outline"
                disabled={busy || denied || !allowed || waiting}
                onConfirm={reload}
              />
            )}
          </AlertDescription>
        </Alert>
      )}
      <form onSubmit={(event) => void save(event)} noValidate className="flex flex-col gap-4">
        <FieldSet disabled={disabled}>
          <FieldLegend>{t('desktop.lists.basic')}</FieldLegend>
          <div className="flex flex-col gap-1">
            <div className="flex items-center justify-between">
              <Label htmlFor={nameId}>{t('desktop.lists.name')}</Label>
              <span className="text-xs text-muted-foreground">
                {t('desktop.lists.nameCount', { count: nameLength(draft.name) })}
              </span>
            </div>
            <Input
              id={nameId}
              ref={nameRef}
              autoFocus
              value={draft.name}
              aria-invalid={showNameError ? true : undefined}
              aria-describedby={showNameError ? `${nameId}-error` : undefined}
              onChange={(event) => {
                setNameTouched(true);
                const name = event.target.value;
                setDraft((current) => ({ ...current, name }));
                if (nameError) setNameError(listNameIssue(name));
              }}
              onBlur={checkName}
            />
            {showNameError && (
              <p id={`${nameId}-error`} className="text-sm text-destructive">
                {t(`desktop.lists.nameIssue.${nameError}`)}
              </p>
            )}
          </div>
        </FieldSet>
        <FieldSet ref={conditionsRef} tabIndex={-1} disabled={disabled} className="outline-none">
          <FieldLegend>{t('desktop.lists.conditions')}</FieldLegend>
          {editing && base?.definition.mode === 'all' && (
            <RadioGroup
              aria-label={t('desktop.lists.rangeMode')}
              value={draft.mode}
              onValueChange={(mode) =>
                (mode === 'all' || mode === 'filtered') &&
                setDraft((current) => ({ ...current, mode }))
              }
              className="flex gap-4"
            >
              {(['filtered', 'all'] as const).map((mode) => (
                <div key={mode} className="flex items-center gap-2">
                  <RadioGroupItem id={`${nameId}-${mode}`} value={mode} />
                  <Label htmlFor={`${nameId}-${mode}`}>{t(`desktop.lists.mode.${mode}`)}</Label>
                </div>
              ))}
            </RadioGroup>
          )}
          {draft.mode === 'all' ? (
            <p className="text-sm text-muted-foreground">{t('desktop.lists.allHint')}</p>
          ) : (
            <ConditionBuilder
              draft={draft}
              data={data}
              catalog={catalog}
              disabled={disabled}
              issues={submitted ? shownIssues : []}
              change={change}
            />
          )}
        </FieldSet>
        {pending && <p role="status">{t('desktop.loading')}</p>}
        {Boolean(catalogError) && !waiting && <RequestError retry={retry} />}
        {editing && base && references?.(base)}
        {!waiting && (
          <SavedListPreview
            definition={definition}
            valid={localIssues.length === 0 && !catalogBlocked}
            disabled={disabled || catalogBlocked}
            validate={showIssues}
            reportIssues={reportIssues}
            assetOrigins={assetOrigins}
          />
        )}
        {noticeAlert}
        {editing && channel === 'wechat' && (
          <p className="text-sm text-muted-foreground">{t('desktop.lists.editImpactLive')}</p>
        )}
        <footer className="sticky bottom-0 flex flex-wrap items-center gap-3 border-t bg-background py-3">
          <span role="status" className="me-auto text-sm text-muted-foreground">
            {busy
              ? t('desktop.lists.saving')
              : dirty
                ? t('desktop.lists.dirty')
                : editing
                  ? t('desktop.lists.noChanges')
                  : t('desktop.lists.unsaved')}
          </span>
          <Button type="button" variant="outline" disabled={busy} onClick={back}>
            {t('desktop.action.cancel')}
          </Button>
          <Button
            type="submit"
            disabled={disabled || catalogBlocked || conflict || (editing && !dirty)}
          >
            {busy && <Spinner aria-hidden="true" />}
            {t(editing ? 'desktop.lists.saveChanges' : 'desktop.lists.save')}
          </Button>
        </footer>
      </form>
    </div>
  );
}
