// The thresholds page of one rule profile: the 22 thresholds in their four groups, saved with the
// version of every changed item, and the recent changes on the default profile's page.
import {
  refusalOf,
  ruleFields,
  ruleGroups,
  updateConfigRefusals,
  type RuleConfiguration,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Input,
  Label,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
} from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { FormActions } from '@renderer/shared/widgets/form-actions';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { describedBy, fieldErrorId, fieldHintId } from '@renderer/shared/widgets/described-by';
import { useFocusAfterSave } from '@renderer/shared/utils/use-focus-after-save';
import { useConfigAudit } from '../../platform/api/use-config-audit';
import { useRuleConfiguration } from '../../platform/api/use-rule-configuration';
import { useRuleProfiles } from '../../platform/api/use-rule-profiles';
import { useSaveRuleConfig } from '../api/save-rule-config';
import { AccessDenied } from '../../platform/components/access-denied';
import { NewestOnlyHint } from '../../platform/components/newest-only-hint';
import { canQianchuan } from '../../platform/model/access';
import { ruleChanges, ruleValues, unfitRule, type RuleValues } from '../model/rule-contract';

/**
 * Without a profile_id the page edits the default profile; invalid set to true closes the page
 * whatever else is given.
 */
export type ConfigurationProps = { profile_id?: string; invalid?: true };

export function Configuration({ profile_id: profileId, invalid }: ConfigurationProps) {
  const { tenant } = useTenant();
  // The refusal comes before ConfigurationData is mounted, so none of its reads start for a member
  // without access.
  if (invalid || !canQianchuan(tenant)) return <AccessDenied />;
  // Another tenant or profile gets a new component, so no draft or baseline carries over from one
  // profile to the next.
  return <ConfigurationData key={`${tenant.id}:${profileId}`} profileId={profileId} />;
}

/**
 * Tests the answer by running the conversion the form depends on: ruleValues throws on items it
 * cannot take. ConfigurationForm calls it in its state initialisers, where a throw would break the
 * render, so the page asks here first and shows a message instead.
 */
function contractHolds(data: unknown): data is RuleConfiguration {
  try {
    ruleValues((data as RuleConfiguration | undefined)?.items);
    return true;
  } catch {
    return false;
  }
}

function ConfigurationData({ profileId }: { profileId?: string }) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const config = useRuleConfiguration(profileId);
  const profiles = useRuleProfiles(profileId !== undefined);
  // Used as the form's key: raising it discards the form with its draft and mounts one that starts
  // from the data just read.
  const [revision, setRevision] = useState(0);
  // Until the profile list has arrived, or if it has no such profile, the id itself stands in for
  // the name.
  const name =
    profileId === undefined
      ? t('web.qianchuan.config.default.name')
      : (profiles.data?.profiles.find((profile) => profile.id === profileId)?.name ?? profileId);
  const reload = async () => {
    const result = await config.refetch();
    // A failed read leaves the revision alone, so the form stays mounted and the member keeps the
    // draft.
    if (result.isSuccess) {
      setRevision((n) => n + 1);
      // audit is declared further down, which works because reload runs only after the render that
      // defines it has finished.
      if (profileId === undefined) void audit.refetch();
    }
  };
  // The change history belongs to the default profile's page, so the flag is false for a named
  // profile.
  const audit = useConfigAudit(profileId === undefined);

  return (
    <div className="flex flex-col gap-6">
      <DesktopPageHeader
        title={t('web.qianchuan.rules.editThresholds')}
        description={`${t('web.qianchuan.config.profile.editing')} · ${name}`}
        actions={
          <Button asChild variant="outline" size="sm">
            <Link
              to="/workspaces/$tenantId/qianchuan/rules"
              params={{ tenantId: tenant.id }}
              search={{}}
            >
              {t('web.qianchuan.config.back')}
            </Link>
          </Button>
        }
      />
      <FormReadBoundary
        pending={config.isPending}
        refreshing={config.isFetching}
        error={config.error}
        retry={() => void config.refetch()}
      >
        {config.data !== undefined &&
          (contractHolds(config.data) ? (
            <ConfigurationForm
              key={revision}
              data={config.data}
              profileId={profileId}
              reload={reload}
              refreshing={config.isFetching}
            />
          ) : (
            <p role="alert" className="text-sm text-destructive">
              {t('web.qianchuan.config.error.contractTitle')}
            </p>
          ))}
      </FormReadBoundary>
      {profileId === undefined && (
        <section className="flex flex-col gap-3">
          <h3 className="text-base font-medium">{t('web.qianchuan.config.audit.title')}</h3>
          {audit.isError && <RequestError retry={() => void audit.refetch()} />}
          {audit.data && (
            <>
              <Table>
                <TableHeader>
                  <TableRow>
                    {(['time', 'actor', 'key', 'old', 'new'] as const).map((column) => (
                      <TableHead key={column}>
                        {t(`web.qianchuan.config.audit.${column}`)}
                      </TableHead>
                    ))}
                  </TableRow>
                </TableHeader>
                <TableBody>
                  {audit.data.entries.map((entry, i) => (
                    <TableRow key={i}>
                      <TableCell>{entry.changed_at}</TableCell>
                      <TableCell>{entry.changed_by ?? '—'}</TableCell>
                      <TableCell>{entry.rule_key}</TableCell>
                      <TableCell>{entry.old_value ?? '—'}</TableCell>
                      <TableCell>{entry.new_value ?? '—'}</TableCell>
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
              {audit.data.entries.length === 0 && (
                <p className="text-sm text-muted-foreground">
                  {t('web.qianchuan.config.audit.empty')}
                </p>
              )}
              <NewestOnlyHint count={audit.data.entries.length} />
            </>
          )}
        </section>
      )}
    </div>
  );
}

// The draft was checked against the loaded values before it went, so the service finding it
// inconsistent means another save changed the stored ones: the draft's base is gone.
const storedMoved = (error: unknown) =>
  refusalOf(error, updateConfigRefusals)?.code === 'inconsistent_rule_values';

export type ConfigurationFormProps = {
  /**
   * The latest configuration read, which a background refetch can replace while the member is
   * still editing.
   */
  data: RuleConfiguration;
  profileId?: string;
  /**
   * Reads the configuration again; on success the caller replaces this form, so the draft is gone.
   */
  reload: () => Promise<unknown>;
  /**
   * True while the configuration is being read, including a refetch behind an open form; the save
   * hook receives it as busy.
   */
  refreshing: boolean;
};

/**
 * Keeps three things apart: values is the draft, clean the values last loaded or saved, and
 * baseline the whole configuration the draft started from. Draft against clean tells whether there
 * is something to save; the data prop against baseline tells whether the stored configuration
 * changed underneath. A successful save moves all three to the service's answer together.
 */
export function ConfigurationForm({ data, profileId, reload, refreshing }: ConfigurationFormProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const configure = canQianchuan(tenant, 'configure');
  // The initialiser runs once per mount, so newer data does not overwrite what the member typed;
  // it shows up as a conflict instead.
  const [values, setValues] = useState<RuleValues>(() => ruleValues(data.items));
  const [clean, setClean] = useState(() => ruleValues(data.items));
  // Kept as text so that a refetch with equal content, even in a new object, does not count as a
  // change.
  const [baseline, setBaseline] = useState(() => JSON.stringify(data));
  const [invalid, setInvalid] = useState(false);
  // Stays undefined when the draft is refused as a whole and no single field is to blame.
  const [invalidKey, setInvalidKey] = useState<string>();
  // Inputs the browser could not read as a number ("25e"): it reports them as empty, which must
  // never pass for a cleared threshold.
  const [unreadable, setUnreadable] = useState<ReadonlySet<string>>(() => new Set());
  const [saved, setSaved] = useState(false);

  const write = useSaveRuleConfig({
    data,
    profileId,
    conflict: JSON.stringify(data) !== baseline,
    movedOn: storedMoved,
    busy: refreshing,
  });
  // An unreadable input counts as an edit of its own. If the threshold was empty to begin with,
  // typing 25e leaves its value at '' and the two texts equal, yet the member has unsaved input.
  const dirty = JSON.stringify(values) !== JSON.stringify(clean) || unreadable.size > 0;
  // Closes the inputs both for members who may only read and while the write hook blocks saving.
  const locked = !configure || write.blocked;

  const focus = useFocusAfterSave();
  /** Whether the draft can be saved; if not, its refusal is shown and its first bad input remembered. */
  const checked = () => {
    // Unreadable inputs come first because their value is '', which the rule check would see as an
    // empty field.
    const bad = [...unreadable][0] ?? unfitRule(values);
    let fits = bad === undefined;
    if (fits) {
      try {
        // Called only to see whether it throws; the changes themselves are worked out again when
        // the save is sent. A throw here names no field, so the message appears without any input
        // being marked.
        ruleChanges(values, data.items);
      } catch {
        fits = false;
      }
    }
    setInvalid(!fits);
    setInvalidKey(bad);
    // Has to match the id given to the input below, or focus cannot find the field.
    focus.remember(bad && `rule-${bad}`);
    return fits;
  };
  // A draft that cannot be saved shows its refusal before Save asks anything.
  const check = () => focus.allowSave(!configure || write.blocked || checked());

  const handleSave = async () => {
    // The draft is checked again here, because the member's confirmation lies between the first
    // check and this call.
    if (!configure || write.blocked || !checked()) return;
    // A failure stays on the write's state, shown by the form's actions.
    await write.save(values, (result) => {
      // The form takes over the values in the service's answer rather than keeping what was typed.
      setValues(result.values);
      setClean(result.values);
      // The same answer has just been put in the cache and comes back as data. Without this step
      // the form would take its own save for someone else's change and report a conflict.
      setBaseline(JSON.stringify(result.answer));
      setSaved(true);
    });
  };

  // Changes the draft only: nothing is sent until the member saves, and leaving the page still
  // warns if the defaults differ from the saved values.
  const handleRestore = () => {
    const next: RuleValues = { ...values };
    // Defaults are turned into the text form the inputs use: 30 becomes '30' and null becomes '',
    // an empty threshold. A number left as it is would never equal the saved text when the draft
    // is compared.
    for (const item of data.items)
      next[item.key] = item.default === null ? '' : String(item.default);
    setValues(next);
    // The fields now hold readable defaults, so a leftover mark would block Save for no visible
    // reason.
    setUnreadable(new Set());
    setSaved(false);
  };

  return (
    <div className="flex flex-col gap-6">
      <UnsavedChanges dirty={dirty || write.pending} />
      {!configure && (
        <p className="text-sm text-muted-foreground">{t('web.qianchuan.config.readonly')}</p>
      )}
      {ruleGroups.map((group) => (
        <section key={group} className="flex flex-col gap-4 rounded-lg border p-4">
          <h3 className="text-base font-medium">{t(`web.qianchuan.config.group.${group}`)}</h3>
          <div className="grid gap-4 @3xl/desktop-content:grid-cols-2">
            {ruleFields
              .filter((field) => field[2] === group)
              .map(([key, label, , min, max, integer]) => {
                // The same pattern is used when the first bad field is remembered for focus, so
                // the two must change together.
                const id = `rule-${key}`;
                const bad = unreadable.has(key);
                // Marks just the field the last check stopped at. If that field is also
                // unreadable, its own message describes it and not the general one.
                const refused = invalid && invalidKey === key;
                return (
                  <div key={key} className="flex flex-col gap-1.5">
                    <Label htmlFor={id}>
                      {t(`web.qianchuan.config.ruleBook.label.${label}` as never)}
                    </Label>
                    <Input
                      id={id}
                      type="number"
                      min={min}
                      max={max}
                      step={integer ? 1 : 'any'}
                      disabled={locked}
                      aria-invalid={bad || refused || undefined}
                      aria-describedby={
                        refused && !bad
                          ? `${describedBy(id, { hint: true })} rule-invalid`
                          : describedBy(id, { hint: true, error: bad })
                      }
                      value={values[key] ?? ''}
                      onChange={(event) => {
                        // A copy, because React compares state by identity and would skip a set
                        // that was changed in place.
                        const next = new Set(unreadable);
                        // The value alone cannot tell 25e from a cleared field, since both arrive
                        // as ''; only the browser's flag separates them.
                        if (event.target.validity.badInput) next.add(key);
                        else next.delete(key);
                        setUnreadable(next);
                        // Any edit withdraws the refusal, which described the earlier draft; the
                        // next Save checks again.
                        setInvalid(false);
                        // The raw text is stored, so a half-typed number is not rewritten under
                        // the cursor.
                        setValues({ ...values, [key]: event.target.value });
                        setSaved(false);
                      }}
                    />
                    <p id={fieldHintId(id)} className="text-xs text-muted-foreground">
                      {t(`web.qianchuan.config.ruleBook.description.${label}` as never)}
                    </p>
                    {bad && (
                      <p id={fieldErrorId(id)} className="text-xs text-destructive">
                        {t('web.qianchuan.config.error.notNumber')}
                      </p>
                    )}
                  </div>
                );
              })}
          </div>
        </section>
      ))}
      {invalid && (
        <p id="rule-invalid" role="alert" className="text-sm text-destructive">
          {t('web.qianchuan.rules.error.validation')}
        </p>
      )}
      {configure && (
        <div>
          <Button type="button" variant="outline" disabled={write.blocked} onClick={handleRestore}>
            {t('web.qianchuan.config.meta.restore')}
          </Button>
        </div>
      )}
      <FormActions
        allowed={configure}
        pending={write.pending}
        dirty={dirty}
        conflict={write.conflict}
        error={write.error}
        refusal={storedMoved(write.error) ? t('web.qianchuan.config.error.storedMoved') : undefined}
        saved={saved}
        reloading={refreshing}
        reloadError={false}
        onSave={handleSave}
        check={check}
        onReload={reload}
        onSaveClosed={focus.onSaveClosed}
      />
    </div>
  );
}
