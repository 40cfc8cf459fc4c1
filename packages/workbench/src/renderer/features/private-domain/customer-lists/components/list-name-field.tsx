/*
 * Renders the name box of a customer list with its label, a length count and the issue to show. It
 * keeps no state: an edit goes up through onChange and comes back as name, and the caller decides
 * when an issue appears.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { Input, Label } from '@tovrena/ui';
import type { RefObject } from 'react';
import { nameLength, type ListNameIssue } from '@renderer/shared/customer-lists/model/list-draft';

export type ListNameFieldProps = {
  id: string;
  inputRef: RefObject<HTMLInputElement | null>;
  name: string;
  /** The issue to show now, if any. */
  error?: ListNameIssue;
  onChange: (name: string) => void;
  onBlur: () => void;
};

/**
 * The error paragraph's id is built from id, so id must be unique on the page. With id 'n' the
 * paragraph is 'n-error', and the input points to it only while there is an error.
 */
export function ListNameField({ id, inputRef, name, error, onChange, onBlur }: ListNameFieldProps) {
  const { t } = useTovrenaI18n();
  return (
    <div className="flex flex-col gap-1">
      <div className="flex items-center justify-between">
        <Label htmlFor={id}>{t('desktop.lists.name')}</Label>
        <span className="text-xs text-muted-foreground">
          {t('desktop.lists.nameCount', { count: nameLength(name) })}
        </span>
      </div>
      <Input
        id={id}
        ref={inputRef}
        autoFocus
        value={name}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(event) => onChange(event.target.value)}
        onBlur={onBlur}
      />
      {error && (
        <p id={`${id}-error`} className="text-sm text-destructive">
          {t(error === 'invalid' ? 'desktop.form.invalid' : `desktop.lists.nameIssue.${error}`)}
        </p>
      )}
    </div>
  );
}
