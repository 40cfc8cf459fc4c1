/*
 * Gives a form one controlled field for a role key, with the parent owning the value in both
 * variants. Only an undefined list leads to the text input, so an empty list still yields a select
 * that holds just the dash. Choosing the dash reports an empty string, which stands for no role.
 * Inactive roles are left out of the options.
 */
import type { TenantRole } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Input, NativeSelect } from '@tovrena/ui';
import { roleName } from '@renderer/shared/tenant/built-in-role';

export type RoleChoiceProps = {
  roles: readonly TenantRole[] | undefined;
  value: string;
  onChange: (value: string) => void;
  label: string;
  disabled?: boolean;
  id?: string;
};

/** A select of the active roles, or a key input when the role list is not available. */
export function RoleChoice({ roles, value, onChange, label, disabled, id }: RoleChoiceProps) {
  const { t } = useTovrenaI18n();
  if (!roles)
    return (
      <Input
        id={id}
        aria-label={label}
        value={value}
        disabled={disabled}
        onChange={(event) => onChange(event.target.value)}
      />
    );
  return (
    <NativeSelect
      id={id}
      aria-label={label}
      className="w-full"
      value={value}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value)}
    >
      <option value="">—</option>
      {roles
        .filter((role) => role.status === 'active')
        .map((role) => (
          <option key={role.key} value={role.key}>
            {roleName(roles, role.key, t)}
          </option>
        ))}
    </NativeSelect>
  );
}
