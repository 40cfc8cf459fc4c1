/*
 * Edits one tenant role or drafts a new one, depending on whether a role is passed in. The draft
 * in values is compared with the baseline in start, and their difference drives the
 * unsaved-changes guard, the save button and the saved message. A submit goes through validation
 * and then the write hook, whose receipt replaces both baseline and draft. After a creation the
 * form locks and offers a link to the new role in place of the save button.
 */
import { Link } from '@tanstack/react-router';
import { hasPermission, type TenantRole } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  buttonVariants,
  Checkbox,
  Input,
  Label,
  NativeSelect,
  Textarea,
} from '@tovrena/ui';
import { useState, type FormEvent } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useSaveRole } from '../api/save-role';
import { isRoleFormValid, roleBody, type RoleFormValues } from '../model/role-form-rules';
import { WriteFailure } from './write-failure';

export type RoleCatalog = { permissions: string[]; custom_role_templates?: string[] };

export type RoleFormProps = { role: TenantRole | undefined; catalog: RoleCatalog };

/**
 * Builds the baseline draft. The template uses || and not ??, so an empty string falls through as
 * well: a role with template_key '' and templates ['basic', 'x'] starts on 'basic', and with no
 * templates it ends as ''. The permission keys are copied so that the draft does not share its
 * array with the role object.
 */
function startValues(role: TenantRole | undefined, templates: readonly string[]): RoleFormValues {
  return {
    key: role?.key ?? '',
    display_name: role?.display_name ?? '',
    description: role?.description ?? '',
    template_key:
      (typeof role?.template_key === 'string' ? role.template_key : '') || templates[0] || '',
    permission_keys: role ? [...role.permission_keys] : [],
  };
}

/**
 * Compares by serialised text, so order matters both for the properties and for permission_keys:
 * ['a','b'] and ['b','a'] count as different. Any code that builds a RoleFormValues for comparison
 * must list its properties in the same order as startValues.
 */
const same = (a: RoleFormValues, b: RoleFormValues) => JSON.stringify(a) === JSON.stringify(b);

export function RoleForm({ role, catalog }: RoleFormProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const templates = catalog.custom_role_templates ?? [];
  const isNew = role === undefined;
  const permission = isNew ? 'tenant.role.create' : 'tenant.role.update';
  const mayWrite = hasPermission(tenant, permission);
  // System roles stay read-only even for a user who holds the update permission. The form still
  // renders for them, with its fieldset disabled and no save button.
  const maySave = mayWrite && !role?.is_system;
  // The initialiser runs once per mount, so a later change of the role prop does not reset the
  // draft. The parent has to remount the form with another key to load a different role.
  const [start, setStart] = useState(() => startValues(role, templates));
  const [values, setValues] = useState(start);
  const [submitted, setSubmitted] = useState(false);
  const [saved, setSaved] = useState(false);
  // Holds the key of the role this form has just created, or null. Once set it disables the fields
  // and swaps the save button for the link, so the same draft can't be submitted as a second
  // creation.
  const [created, setCreated] = useState<string | null>(null);
  const write = useSaveRole(role, created !== null);
  const disabled = write.blocked || !maySave || created !== null;
  const dirty = !same(values, start);
  const rules = { permissions: catalog.permissions, templates };
  // The validity message waits for a first submit attempt, so an untouched new form does not open
  // with an error. After that it follows the draft on each render.
  const invalid = submitted && !isRoleFormValid(values, rules, isNew);
  // A held key the catalogue no longer lists stays visible, so it can be removed before saving.
  const shownKeys = [
    ...catalog.permissions,
    ...start.permission_keys.filter((key) => !catalog.permissions.includes(key)),
  ];

  // Merges into the latest state, which also keeps the property order that the dirty check depends
  // on. Each edit drops the saved flag, so the message does not come back if the user later undoes
  // the edit by hand.
  const change = (next: Partial<RoleFormValues>) => {
    setValues((current) => ({ ...current, ...next }));
    setSaved(false);
  };
  // Ticking removes the key before appending it, so it can't occur twice: with ['a','b'], ticking
  // 'c' gives ['a','b','c'], and unticking 'a' gives ['b'].
  const toggle = (key: string, checked: boolean) =>
    change({
      permission_keys: checked
        ? [...values.permission_keys.filter((k) => k !== key), key]
        : values.permission_keys.filter((k) => k !== key),
    });

  const handleSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload or navigate the page.
    event.preventDefault();
    // Set before the guard below, so that a rejected attempt still makes the validity message
    // appear.
    setSubmitted(true);
    if (disabled || !isRoleFormValid(values, rules, isNew)) return;
    // The template key is spread in last, so the draft's value wins over whatever roleBody may put
    // under that name. The callback receives the stored role and works from that, not from the
    // submitted draft.
    void write.run({ ...roleBody(values), template_key: values.template_key }, (receipt) => {
      // The properties follow the order used in startValues, since the dirty check compares
      // serialised text.
      const next: RoleFormValues = {
        key: receipt.key,
        display_name: receipt.display_name,
        description: receipt.description ?? '',
        template_key: typeof receipt.template_key === 'string' ? receipt.template_key : '',
        permission_keys: [...receipt.permission_keys],
      };
      // Baseline and draft take the same object, which makes the form clean again. The saved
      // message needs this, as it is shown only while nothing is dirty.
      setStart(next);
      setValues(next);
      setSaved(true);
      if (isNew) setCreated(receipt.key);
    });
  };

  return (
    <form noValidate onSubmit={handleSubmit} className="flex flex-col gap-4">
      <UnsavedChanges dirty={dirty || write.pending} />
      <fieldset disabled={disabled} className="flex flex-col gap-4">
        <div className="flex flex-col gap-2">
          <Label htmlFor="role-key">{t('desktop.admin.roleKey')}</Label>
          <Input
            id="role-key"
            value={values.key}
            readOnly={!isNew}
            onChange={(event) => change({ key: event.target.value })}
          />
        </div>
        <div className="flex flex-col gap-2">
          <Label htmlFor="role-name">{t('desktop.admin.roleName')}</Label>
          <Input
            id="role-name"
            value={values.display_name}
            onChange={(event) => change({ display_name: event.target.value })}
          />
        </div>
        <div className="flex flex-col gap-2">
          <Label htmlFor="role-description">{t('desktop.admin.description')}</Label>
          <Textarea
            id="role-description"
            value={values.description}
            onChange={(event) => change({ description: event.target.value })}
          />
        </div>
        {isNew ? (
          <div className="flex flex-col gap-2">
            <Label htmlFor="role-template">{t('desktop.admin.template')}</Label>
            <NativeSelect
              id="role-template"

              value={values.template_key}
              onChange={(event) => change({ template_key: event.target.value })}
            >
              {templates.map((key) => (
                <option key={key} value={key}>
                  {key}
                </option>
              ))}
            </NativeSelect>
          </div>
        ) : null}
        <fieldset className="flex flex-col gap-2">
          <legend className="mb-2 text-sm font-medium">{t('desktop.admin.permissions')}</legend>
          <div className="grid gap-2 sm:grid-cols-2">
            {shownKeys.map((key) => (
              <Label key={key} className="flex items-center gap-2 font-normal">
                <Checkbox
                  checked={values.permission_keys.includes(key)}
                  onCheckedChange={(checked) => toggle(key, checked === true)}
                />
                {key}
              </Label>
            ))}
          </div>
        </fieldset>
      </fieldset>
      {invalid ? <p className="text-sm text-destructive">{t('desktop.form.invalid')}</p> : null}
      <WriteFailure write={write} />
      {saved && !dirty ? <p role="status">{t('desktop.form.saved')}</p> : null}
      {created !== null ? (
        <div>
          <Link
            to="/workspaces/$tenantId/roles"
            params={{ tenantId: tenant.id }}
            search={{ role: created, create: false }}
            className={buttonVariants({ variant: 'outline' })}
          >
            {t('desktop.admin.viewRole')}
          </Link>
        </div>
      ) : maySave ? (
        <div>
          <Button type="submit" disabled={disabled || !dirty}>
            {t('desktop.form.save')}
          </Button>
        </div>
      ) : null}
    </form>
  );
}
