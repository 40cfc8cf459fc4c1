// The workspace's name, industry and AI skill version; only the owner may edit them.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Field, FieldError, FieldGroup, FieldLabel, Input } from '@tovrena/ui';
import { useId, useState, type FormEvent } from 'react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useSkillVersion } from '../api/use-skill-version';
import { useUpdateTenant } from '../api/update-tenant';
import { isValidProfileText } from '../model/profile-field';

/**
 * The tenant's fields are not taken to be strings; anything else, such as null or a number,
 * becomes ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Shown to owners and other members alike; it does its own read, apart from the tenant's.
 */
function VersionLine({ tenantId }: { tenantId: string }) {
  const { t } = useTovrenaI18n();
  const version = useSkillVersion(tenantId);

  // A running refetch blanks the version as well, so an earlier value is not presented as current.
  // Loading, failure and an empty value all end up as the dash.
  const sha = version.isSuccess && !version.isFetching ? version.data.short_sha : '';
  return (
    <p className="text-sm">
      <span className="text-muted-foreground">{t('desktop.workspace.version')}</span>{' '}
      <span data-skill-version="">{sha || '—'}</span>
    </p>
  );
}

/**
 * Chooses between plain text and the form by ownership. Both branches take the tenant from the
 * surrounding context, so this must render inside a workspace.
 */
export function TenantProfile() {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  // Strict on purpose of the value: a missing or merely truthy `is_owner` gives the read-only
  // view.
  const owner = tenant.is_owner === true;
  if (!owner) {
    // An empty industry falls back to the "incomplete" text, so a tenant 'Acme' with industry
    // 'Retail' reads "Acme · Retail" and one without still has something after the dot.
    const industry = text(tenant.industry) || t('desktop.workspace.incomplete');
    return (
      <div className="grid gap-2">
        <p>{`${text(tenant.display_name)} · ${industry}`}</p>
        <VersionLine tenantId={tenant.id} />
      </div>
    );
  }
  // The key remounts the form for another workspace. Its state is initialised on mount only, so
  // without the key the previous workspace's texts would stay in the fields.
  return <OwnerForm key={tenant.id} />;
}

/**
 * Keeps two copies of the profile: `saved`, the last known stored text, and `values`, what the
 * fields hold. Their difference decides whether there is something to save, whether leaving needs
 * a warning and whether the success note may show.
 */
function OwnerForm() {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const update = useUpdateTenant(tenant.id, tenant.is_owner === true);
  // Taken from the tenant once, on mount. A later refresh of the tenant context therefore does not
  // overwrite a half-typed edit.
  const [saved, setSaved] = useState(() => ({
    display_name: text(tenant.display_name),
    industry: text(tenant.industry),
  }));
  const [values, setValues] = useState(saved);
  const [done, setDone] = useState(false);
  const busy = update.pending;
  const failed = update.error !== null;
  const nameId = useId();
  const industryId = useId();
  const nameValid = isValidProfileText(values.display_name);
  const industryValid = isValidProfileText(values.industry);
  // Compares the text as typed, before trimming: with 'Acme' saved, 'Acme ' already counts as
  // changed.
  const changed = values.display_name !== saved.display_name || values.industry !== saved.industry;

  // The guard mirrors the button's disabled state. Nothing is sent while a save runs, without a
  // change, or with an invalid field.
  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (busy || !changed || !nameValid || !industryValid) return;
    // Clears the note of an earlier save, so it cannot be read as the outcome of this one.
    setDone(false);
    // Outer spaces are dropped in the request only: ' Acme ' is sent as 'Acme' while the field
    // keeps its spaces until the answer arrives.
    const body = { display_name: values.display_name.trim(), industry: values.industry.trim() };
    // Both copies take the service's answer rather than the text sent. They are then equal, which
    // makes `changed` false and leaves the form clean; on a failure without this callback the edit
    // stays in the fields.
    void update.run(body, (answer) => {
      const next = { display_name: text(answer.display_name), industry: text(answer.industry) };
      setSaved(next);
      setValues(next);
      setDone(true);
    });
  };

  // A running save counts as unsaved too, hence `changed || busy`. The success note needs `done &&
  // !changed`: typing hides it, and restoring the saved text brings it back.
  return (
    <form onSubmit={handleSubmit} className="grid max-w-xl gap-4" noValidate>
      <UnsavedChanges dirty={changed || busy} />
      <FieldGroup>
        <Field data-invalid={!nameValid || undefined}>
          <FieldLabel htmlFor={nameId}>{t('desktop.workspace.name')}</FieldLabel>
          <Input
            id={nameId}
            aria-invalid={!nameValid || undefined}
            disabled={busy}
            value={values.display_name}
            onChange={(event) => setValues({ ...values, display_name: event.target.value })}
          />
        </Field>
        <Field data-invalid={!industryValid || undefined}>
          <FieldLabel htmlFor={industryId}>{t('desktop.workspace.industry')}</FieldLabel>
          <Input
            id={industryId}
            aria-invalid={!industryValid || undefined}
            disabled={busy}
            value={values.industry}
            onChange={(event) => setValues({ ...values, industry: event.target.value })}
          />
        </Field>
        {!nameValid || !industryValid ? <FieldError>{t('desktop.form.invalid')}</FieldError> : null}
      </FieldGroup>
      <VersionLine tenantId={tenant.id} />
      {failed ? <RequestError write /> : null}
      {done && !changed ? (
        <p role="status" className="text-sm text-muted-foreground">
          {t('desktop.form.saved')}
        </p>
      ) : null}
      <Button
        type="submit"
        disabled={busy || !changed || !nameValid || !industryValid}
        className="justify-self-start"
      >
        {t('desktop.form.save')}
      </Button>
    </form>
  );
}
