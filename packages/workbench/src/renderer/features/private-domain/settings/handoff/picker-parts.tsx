// The pieces the friend, WeChat-group and invite-group pickers share: the search line, the paging
// buttons and a pressable WeChat group row.
import type { WechatGroupCandidate } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Input, Label } from '@tovrena/ui';
import { Check } from 'lucide-react';
import type { ReactNode, RefObject } from 'react';
import { AccountAvatar } from '../wechat/account-list';
import { MAX_PAGE } from './queries';

/**
 * The box holds no state of its own: each edit goes to onChange, and the search runs only through
 * onApply, so the caller decides when typed text becomes a query.
 */
export function PickerSearch({
  id,
  label,
  value,
  onChange,
  onApply,
  inputDisabled = false,
  applyDisabled,
  inputRef,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  onApply: () => void;
  /**
   * Separate from applyDisabled so that a caller can let typing continue while a read is under
   * way.
   */
  inputDisabled?: boolean;
  applyDisabled: boolean;
  /**
   * Gives the caller the input element, which BindGroup uses to return focus after clearing a
   * search.
   */
  inputRef: RefObject<HTMLInputElement | null>;
}) {
  const { t } = useTovrenaI18n();
  // The label is for screen readers, as the placeholder already shows the same text. The length
  // limit applies to what is typed or pasted, not to a value the caller sets.
  return (
    <div className="flex gap-2">
      <Label htmlFor={id} className="sr-only">
        {label}
      </Label>
      <Input
        id={id}
        ref={inputRef}
        value={value}
        maxLength={100}
        disabled={inputDisabled}
        placeholder={label}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          // Enter calls onApply without looking at applyDisabled, so the callback has to check for
          // itself whether a search may run.
          if (event.key === 'Enter') {
            // Keeps Enter from submitting a form around the picker.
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

/**
 * Pages count from 1. On page 1 Previous is disabled; at MAX_PAGE Next is disabled even if hasMore
 * is true.
 */
export function PickerPaging({
  page,
  hasMore,
  disabled,
  onPage,
}: {
  page: number;
  hasMore: boolean;
  disabled: boolean;
  onPage: (page: number) => void;
}) {
  const { t } = useTovrenaI18n();
  return (
    <div className="flex gap-2">
      <Button
        type="button"
        size="sm"
        variant="outline"
        disabled={page <= 1 || disabled}
        onClick={() => onPage(page - 1)}
      >
        {t('desktop.handoff.previous')}
      </Button>
      <Button
        type="button"
        size="sm"
        variant="outline"
        disabled={!hasMore || page >= MAX_PAGE || disabled}
        onClick={() => onPage(page + 1)}
      >
        {t('desktop.handoff.next')}
      </Button>
    </div>
  );
}

/** One WeChat group to pick: its name, size and owner, the caller's badges, and a tick when picked. */
export function WechatGroupRow({
  group,
  pressed,
  disabled,
  badges,
  onPick,
}: {
  group: WechatGroupCandidate;
  pressed: boolean;
  disabled: boolean;
  badges: ReactNode;
  /**
   * Receives the name as displayed, so an unnamed group is passed on with the fallback text.
   */
  onPick: (name: string) => void;
}) {
  const { t } = useTovrenaI18n();
  // An empty name takes the fallback as well as a missing one.
  const name = group.cluster_name || t('desktop.handoff.unnamed');
  // A member count of 0 is shown as 0; only a missing count reads as unknown. The tick is hidden
  // from screen readers because aria-pressed already tells them the state.
  return (
    <li>
      <button
        type="button"
        aria-pressed={pressed}
        disabled={disabled}
        onClick={() => onPick(name)}
        className="flex w-full items-center gap-3 rounded-md border p-2 text-left aria-pressed:border-primary disabled:opacity-60"
      >
        <AccountAvatar url={group.avatar_url} name={name} />
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="truncate">{name}</span>
          <span className="text-xs text-muted-foreground">
            {t('desktop.handoff.memberCount')}: {group.member_count ?? t('desktop.wechat.unknown')}
            {group.owner_nickname && ` · ${group.owner_nickname}`}
          </span>
        </span>
        {badges}
        {pressed && <Check aria-hidden="true" className="size-4" />}
      </button>
    </li>
  );
}
