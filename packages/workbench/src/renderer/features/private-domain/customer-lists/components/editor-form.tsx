// The saved-list form: name, scope and conditions, the preview, and the save with optimistic
// concurrency. An unknown outcome locks the form until the list is read back; the own write is
// recognised only by its mutation id.
import {
  canConfigureSales,
  customerListsAvailable,
  salesChannel,
  type SavedCustomerList,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Button,
  FieldSet,
  FieldLegend,
  Label,
  RadioGroup,
  RadioGroupItem,
} from '@tovrena/ui';
import { useNavigate } from '@tanstack/react-router';
import { ArrowLeft } from 'lucide-react';
import {
  useEffect,
  useId,
  useReducer,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import {
  draftRange,
  listNameIssue,
  savedDraft,
  seededDraft,
  validateRange,
  type ListDraft,
  type ListNameIssue,
  type ListSeed,
} from '@renderer/shared/customer-lists/model/list-draft';
import { listErrorIssues } from '@renderer/shared/customer-lists/model/list-errors';
import { toDefinition, type ListIssue } from '@renderer/shared/customer-lists/model/list-range';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import {
  listNavigation,
  listRoute,
  type ListSearch,
} from '@renderer/shared/navigation/search/list-search';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useEditorCatalog } from '../api/editor-catalog';
import { useReadListBack } from '../api/read-list-back';
import { useSaveCustomerList, type ListSave } from '../api/save-customer-list';
import { useCachedList } from '../api/use-cached-list';
import { isDraftDirty } from '../model/draft-dirty';
import { editorBack } from '../model/editor-back';
import { idleWrite, listWriteReducer } from '../model/list-write-state';
import { saveFailure, verifyFailure, reloadFailure } from '../model/write-outcomes';
import { ConditionBuilder, type DraftPatch } from './condition-builder';
import { ConflictNotice } from './conflict-notice';
import { EditorFooter } from './editor-footer';
import { ListNameField } from './list-name-field';
import { SaveNotice } from './save-notice';
import { SavedListPreview } from './saved-list-preview';

export type EditorFormProps = {
  /**
   * The list as the parent holds it now. The form copies it into base on mount, so a later change
   * here does not overwrite the draft but can show up as a conflict.
   */
  list?: SavedCustomerList;
  search?: ListSearch;
  /**
   * Called with base, not with the list prop, and only while an existing list is edited.
   */
  references?: (list: SavedCustomerList) => ReactNode;
  reading?: boolean;
  missing?: boolean;
  assetOrigins?: readonly string[];
  /**
   * When given, these callbacks take the place of navigation after a save and on cancel. The leave
   * guard is not rendered then, and the header stays for screen readers only, so the host has to
   * ask about unsaved edits itself.
   */
  embedded?: { onSaved: (list: SavedCustomerList) => void; onCancel: () => void };
};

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
  const tenant = usePrivateDomainTenant();
  const navigate = useNavigate();
  const nameId = useId();
  const nameRef = useRef<HTMLInputElement>(null);
  const conditionsRef = useRef<HTMLFieldSetElement>(null);
  const editing = search?.listScreen === 'edit';
  const seed: ListSeed | undefined = editing ? undefined : search?.listSeed;
  // Fixed for the life of the form. A new list gets its id here, before the first save, so a
  // repeated save or a read-back after an unknown outcome addresses the same list.
  const [id] = useState(() => list?.id ?? crypto.randomUUID());
  // The saved version the draft builds on. Only finish and reload replace it; syncing it with the
  // list prop would hide the version difference that the conflict check looks for.
  const [base, setBase] = useState(list);
  // The draft as it was last loaded or saved, which dirty is measured against. It moves together
  // with base, in finish and in reload.
  const [initial, setInitial] = useState<ListDraft>(() =>
    seed ? seededDraft(seed) : savedDraft(list),
  );
  const [draft, setDraft] = useState<ListDraft>(initial);
  const [nameTouched, setNameTouched] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [nameSubmitted, setNameSubmitted] = useState(false);
  const [nameError, setNameError] = useState<ListNameIssue>();
  const [{ denied, checkFailed, notice }, dispatch] = useReducer(listWriteReducer, idleWrite);
  // Issues from the service, stored with the definition they were raised for, so they are not
  // shown against other conditions.
  const [serverIssues, setServerIssues] = useState<{ issues: ListIssue[]; key: string }>();

  const channel = salesChannel(tenant);
  const allowed = canConfigureSales(tenant) && customerListsAvailable(tenant);
  // Access is still being read, or its read failed and can be retried. Both lock the fields and
  // hide the preview, without dropping the draft.
  const waiting = Boolean(tenant.salesAccessPending || tenant.retrySalesAccess);
  const saving = useSaveCustomerList(id, allowed);
  const checking = useReadListBack(id, allowed);
  const busy = saving.pending || checking.pending;

  const range = draftRange(draft);
  const definition = toDefinition(range);
  // Identifies the conditions by content. Server issues show only while this key equals theirs: an
  // edit that alters the definition hides them, and undoing it brings them back.
  const validationKey = JSON.stringify(definition);
  const { data, catalog, pending, error: catalogError, retry } = useEditorCatalog(range, base);
  const localIssues = validateRange(range, data, Date.now());
  const shownIssues = [
    ...localIssues,
    ...(serverIssues && serverIssues.key === validationKey ? serverIssues.issues : []),
  ];
  const cached = useCachedList(tenant, id, list);
  const dirty = isDraftDirty(draft, initial, editing, base);
  // A conflict is either reported by a write or seen from the versions: with base at lock_version
  // 3 and the list prop at 4, someone else's change has to be assumed. While a request runs or its
  // outcome is unknown, the newer version may be this form's own write, so the comparison waits.
  const conflict =
    notice === 'conflict' ||
    (base !== undefined &&
      list !== undefined &&
      base.lock_version !== list.lock_version &&
      notice !== 'unknown' &&
      !busy);
  // A conflict is deliberately absent here: the fields stay open, and save refuses on its own. An
  // unknown outcome does lock them, because the draft must still match what was sent when it is
  // verified.
  const disabled =
    busy ||
    waiting ||
    reading ||
    notice === 'unknown' ||
    notice === 'missing' ||
    missing ||
    !allowed ||
    denied;
  // Without a settled catalog the conditions cannot be checked, so save and preview wait, while
  // the fields remain usable.
  const catalogBlocked = pending || Boolean(catalogError);
  // A refused save hears of its refusal while the fields are still disabled by it, and a
  // disabled field takes no focus: the name takes it once they are enabled again.
  const [nameFocusDue, setNameFocusDue] = useState(false);
  // Runs again when disabled changes, which is the moment the name can take focus. The flag is
  // cleared first, so later locking and unlocking does not pull the focus back.
  useEffect(() => {
    if (!nameFocusDue || disabled) return;
    setNameFocusDue(false);
    nameRef.current?.focus();
  }, [nameFocusDue, disabled]);
  // Leaves out the notice, unlike disabled: verifying has to stay possible exactly when an unknown
  // outcome has locked the form.
  const canCheck = !busy && !denied && allowed && !waiting;

  // Returns the issue as well as storing it, because save must decide at once and the new state is
  // visible only in the next render.
  const checkName = () => {
    const issue = listNameIssue(draft.name);
    setNameError(issue);
    return issue;
  };

  // Merges into the current draft rather than the rendered one, so two patches made before the
  // next render both survive.
  const change = (patch: DraftPatch) => {
    if (disabled) return;
    setDraft((current) => ({ ...current, ...patch }));
  };

  // Reveals the condition issues and moves to the first, local ones before those of the service.
  // Focus waits a frame so the issues are rendered first. An issue with a conditionId goes to that
  // condition's element; one without goes to the whole fieldset, which its tabIndex of -1 makes
  // focusable.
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

  // Used by both save and the preview. The key comes from the render that created this callback,
  // so issues arriving late stay tied to the conditions that were sent. An empty array clears
  // earlier issues; otherwise the catalog is read again so the local checks work on current data.
  const reportIssues = (issues: ListIssue[]) => {
    setServerIssues(issues.length > 0 ? { issues, key: validationKey } : undefined);
    setSubmitted(true);
    if (issues.length > 0) retry();
  };

  /** The list the service holds is this form's own write, already in the cache. */
  const finish = (saved: SavedCustomerList, writtenOn?: SavedCustomerList) => {
    const next = savedDraft(saved);
    // The leave guard reads dirty and notice. Without the synchronous flush, navigate would run
    // while the guard still saw the old draft and could stop the move to the saved list.
    flushSync(() => {
      setInitial(next);
      setDraft(next);
      setBase(saved);
      dispatch({ type: 'accepted' });
    });
    if (embedded) {
      embedded.onSaved(saved);
      return;
    }
    // The search and page of the detail view still fit only if the write left the conditions
    // alone. With conditions_version 4 before and after they are kept; going from 4 to 5, or
    // creating a list, drops them.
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

  // Checks the name first, then the conditions, and stops at the first group that fails, so one
  // place takes the focus. Nothing is dispatched before both pass, which keeps a local mistake
  // from entering the write state. Creating needs no change to the draft; editing does.
  const save = async (event?: FormEvent) => {
    event?.preventDefault();
    if (disabled || conflict || catalogBlocked || (editing && !dirty)) return;
    setNameSubmitted(true);
    if (checkName()) {
      nameRef.current?.focus();
      return;
    }
    if (localIssues.length > 0) {
      showIssues();
      return;
    }
    dispatch({ type: 'save' });
    setServerIssues(undefined);
    // A snapshot of this attempt. Its base is handed to finish, so the versions compared are the
    // one written on and the one saved, whatever the state holds by then.
    const sent: ListSave = { id, name: draft.name.trim(), definition, channel, editing, base };
    await saving.run(
      sent,
      (saved) => finish(saved, sent.base),
      (error) => {
        // Each failure goes to the reducer, which keeps the notice. Only two need more: a taken
        // name marks the name field, and refused conditions are listed at their places.
        const outcome = saveFailure(error);
        dispatch({ type: 'saveFailed', outcome });
        if (outcome === 'nameConflict') {
          setNameError('duplicate');
          setNameFocusDue(true);
        } else if (outcome === 'invalid') {
          reportIssues(listErrorIssues(error));
        }
      },
    );
  };

  // Settles an unknown outcome by reading the list back, and needs an earlier save from this form.
  // A matching mutation id means the write arrived, and it ends like a normal save. Otherwise,
  // with base at version 3, finding 3 means it was not saved and finding 4 means a conflict. For a
  // new list there is no base, so any list without the id is a conflict.
  const verify = async () => {
    const sent = saving.lastSent();
    if (busy || !sent || denied || !allowed || waiting) return;
    dispatch({ type: 'check' });
    await checking.run(
      {
        mismatch: 'List verification reference mismatch',
        previousVersion: sent.base?.conditions_version,
      },
      (found) => {
        if (found.last_mutation_id === sent.mutationId) return finish(found, sent.base);
        dispatch({
          type: 'checked',
          notice:
            sent.base && found.lock_version === sent.base.lock_version ? 'notSaved' : 'conflict',
        });
      },
      (error) => dispatch({ type: 'checkFailed', outcome: verifyFailure(error, editing) }),
    );
  };

  // Resolves a conflict by taking the service's version: base, initial and draft are all replaced,
  // so the local edits are lost. A list being created has no earlier version to return to, hence
  // the editing check.
  const reload = async () => {
    if (busy || !editing || denied || !allowed || waiting) return;
    dispatch({ type: 'check' });
    await checking.run(
      { mismatch: 'List reload reference mismatch', previousVersion: base?.conditions_version },
      (latest) => {
        const next = savedDraft(latest);
        setBase(latest);
        setInitial(next);
        setDraft(next);
        dispatch({ type: 'accepted' });
        setSubmitted(false);
        setNameSubmitted(false);
        setServerIssues(undefined);
      },
      (error) => dispatch({ type: 'checkFailed', outcome: reloadFailure(error) }),
    );
  };

  const backTo = editorBack({ id, editing, saved: base !== undefined, seed, search });
  // Does not ask about unsaved edits itself; on the full page the navigation meets UnsavedChanges.
  const back = () => {
    if (busy) return;
    if (embedded) {
      embedded.onCancel();
      return;
    }
    void navigate({ to: listRoute, params: { tenantId: tenant.id }, search: backTo.search });
  };

  const title = t(editing ? 'desktop.lists.edit' : 'desktop.lists.create');
  // Leaving the field already stores an issue, but on a blank field that was neither typed in nor
  // submitted it stays hidden, so tabbing through an empty form shows no error.
  const showNameError = nameError && (nameSubmitted || draft.name.trim() !== '' || nameTouched);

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
          {t(backTo.label)}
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
        <ConflictNotice
          cached={cached}
          base={base}
          editing={editing}
          canReload={canCheck}
          onReload={reload}
        />
      )}
      <form onSubmit={(event) => void save(event)} noValidate className="flex flex-col gap-4">
        <FieldSet disabled={disabled}>
          <FieldLegend>{t('desktop.lists.basic')}</FieldLegend>
          <ListNameField
            id={nameId}
            inputRef={nameRef}
            name={draft.name}
            error={showNameError ? nameError : undefined}
            onChange={(name) => {
              // Typing rechecks the name only once an error exists: the error updates as the name
              // is corrected, while a first error waits for blur or save.
              setNameTouched(true);
              setDraft((current) => ({ ...current, name }));
              if (nameError) setNameError(listNameIssue(name));
            }}
            onBlur={checkName}
          />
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
        {notice && notice !== 'conflict' && (
          <SaveNotice notice={notice} canVerify={canCheck} onVerify={() => void verify()} />
        )}
        {editing && channel === 'wechat' && (
          <p className="text-sm text-muted-foreground">{t('desktop.lists.editImpactLive')}</p>
        )}
        <EditorFooter
          editing={editing}
          busy={busy}
          dirty={dirty}
          canSave={!disabled && !catalogBlocked && !conflict && !(editing && !dirty)}
          onCancel={back}
        />
      </form>
    </div>
  );
}
