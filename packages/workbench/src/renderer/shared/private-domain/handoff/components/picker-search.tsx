// The search line of the handoff pickers: a labelled field that applies on Enter or the button.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Input, Label } from '@tovrena/ui';
import { useId, type RefObject } from 'react';

export type PickerSearchProps = {
  id?: string;
  /**
   * Doubles as the placeholder and as the label for screen readers, which is not visible.
   */
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Gets no text: the caller holds the current `value` through `onChange` and applies that.
   */
  onApply: () => void;
  inputDisabled?: boolean;
  applyDisabled?: boolean;
  inputRef?: RefObject<HTMLInputElement | null>;
  maxLength?: number;
};

export function PickerSearch({
  id,
  label,
  value,
  onChange,
  onApply,
  inputDisabled = false,
  applyDisabled = false,
  inputRef,
  maxLength,
}: PickerSearchProps) {
  const { t } = useTovrenaI18n();
  // Called even when `id` is given, since a hook must run on every render; it ties label and field
  // together when the caller names no id.
  const ownId = useId();
  const inputId = id ?? ownId;
  return (
    <div className="flex gap-2">
      <Label htmlFor={inputId} className="sr-only">
        {label}
      </Label>
      <Input
        id={inputId}
        ref={inputRef}
        value={value}
        maxLength={maxLength}
        disabled={inputDisabled}
        placeholder={label}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Keeps Enter from also submitting a form the picker may stand in.
            event.preventDefault();
            onApply();
          }
        }}
      />
      <Button type="button" variant="outline" disabled={applyDisabled} onClick={onApply}>
        {t('desktop.handoff.search')}
      </Button>
    </div>
  );
}
