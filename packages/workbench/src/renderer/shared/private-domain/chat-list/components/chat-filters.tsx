/*
 * Draws the search field and the account picker above a chat list and hands every change to the
 * caller through one callback. The search text is a local draft that leaves on submit or together
 * with a pick, while the group or account in force comes from the props. The picker holds a single
 * string, so both kinds of id are packed into it with a prefix and unpacked when an entry is
 * picked.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Input,
  Select,
  SelectContent,
  SelectGroup,
  SelectItem,
  SelectSeparator,
  SelectTrigger,
  SelectValue,
} from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { Search } from 'lucide-react';
import { useState, type FormEvent, type ReactNode } from 'react';
import { cutUnits } from '../../../utils/cut-units';

export type ChatFilterOption = { id: string; name: string };

export type ChatFiltersProps = {
  tenantId: string;
  q?: string;
  group?: string;
  account?: string;
  accounts: readonly ChatFilterOption[];
  /** The channel's visible work-account groups; read only while the picker is open or a group is set. */
  groups: readonly ChatFilterOption[] | undefined;
  onPickerOpen: (open: boolean) => void;
  /** With a group and the member-read permission, a way to the work-accounts page. */
  canReadMembers: boolean;
  /**
   * Receives the whole filter on each call, so an id passed as undefined means that filter is off,
   * not unchanged.
   */
  apply: (text: string, accountId: string | undefined, groupId: string | undefined) => void;
  searchLabel: string;
  placeholder: string;
  quickFilters?: ReactNode;
  children?: ReactNode;
};

/**
 * Carries no colon, so it cannot collide with a prefixed group or account value.
 */
const ALL = 'all';
const MAX_QUERY = 100;

export function ChatFilters({
  tenantId,
  q,
  group,
  account,
  accounts,
  groups,
  onPickerOpen,
  canReadMembers,
  apply,
  searchLabel,
  placeholder,
  quickFilters,
  children,
}: ChatFiltersProps) {
  const { t } = useTovrenaI18n();
  const [text, setText] = useState(q ?? '');
  // The search the draft was last matched to. Typing changes only the draft, so q stays equal to
  // this and the typed text survives other renders.
  const [shownQ, setShownQ] = useState(q);
  // The address changed the search (back, a link): the field follows it.
  if (shownQ !== q) {
    // Must be set along with the text: otherwise the two would still differ on the next render and
    // the component would render without end.
    setShownQ(q);
    setText(q ?? '');
  }
  // A group wins when both are set: group "g1" with account "a1" gives "group:g1".
  const value = group ? `group:${group}` : account ? `account:${account}` : ALL;
  // Groups not yet read leave the comparison at undefined, which is not false, so a set group
  // counts as offered until a list without it arrives. An empty list does give false, and the
  // picker then adds a disabled entry for the missing value.
  const offered =
    value === ALL ||
    (group
      ? groups?.some((entry) => entry.id === group) !== false
      : accounts.some((entry) => entry.id === account));
  const chosen = group
    ? groups?.find((entry) => entry.id === group)?.name
    : accounts.find((entry) => entry.id === account)?.name;

  // Stops the browser's own form submission, then searches within the account or group already in
  // force.
  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    apply(cutUnits(text.trim(), MAX_QUERY), account, group);
  };
  // The slices drop the prefixes, "group:" being 6 characters and "account:" 8, so "group:g1"
  // yields "g1" and an id with a colon of its own stays whole. At most one id is passed on, so
  // picking a group clears the account and the other way round. The current draft goes along even
  // if it was never submitted.
  const handlePick = (next: string) => {
    if (next === ALL) apply(text.trim(), undefined, undefined);
    else if (next.startsWith('group:')) apply(text.trim(), undefined, next.slice(6));
    else apply(text.trim(), next.slice(8), undefined);
  };

  return (
    <div className="flex flex-col gap-2 border-b p-3">
      <form role="search" onSubmit={handleSubmit} className="flex gap-2">
        <Input
          id="chat-q"
          type="search"
          value={text}
          maxLength={MAX_QUERY}
          placeholder={placeholder}
          aria-label={searchLabel}
          onChange={(event) => setText(event.target.value)}
        />
        <Button type="submit" variant="outline" size="icon" aria-label={t('desktop.sales.search')}>
          <Search aria-hidden="true" />
        </Button>
      </form>
      <Select value={value} onValueChange={handlePick} onOpenChange={onPickerOpen}>
        <SelectTrigger size="sm" aria-label={t('desktop.sales.account')} className="w-full">
          <SelectValue>
            {value === ALL
              ? t('desktop.chat.allAccounts')
              : offered && chosen
                ? chosen
                : t('desktop.sales.accountUnavailable')}
          </SelectValue>
        </SelectTrigger>
        <SelectContent>
          <SelectItem value={ALL}>{t('desktop.chat.allAccounts')}</SelectItem>
          {groups && groups.length > 0 && (
            <>
              <SelectSeparator />
              <SelectGroup>
                <div className="px-2 py-1 text-xs text-muted-foreground">
                  {t('desktop.chat.accountGroups')}
                </div>
                {groups.map((entry) => (
                  <SelectItem key={entry.id} value={`group:${entry.id}`}>
                    {entry.name}
                  </SelectItem>
                ))}
              </SelectGroup>
            </>
          )}
          {accounts.length > 0 && <SelectSeparator />}
          {accounts.map((entry) => (
            <SelectItem key={entry.id} value={`account:${entry.id}`}>
              {entry.name}
            </SelectItem>
          ))}
          {!offered && value !== ALL && (
            <SelectItem value={value} disabled>
              {t('desktop.sales.accountUnavailable')}
            </SelectItem>
          )}
        </SelectContent>
      </Select>
      {group && canReadMembers && (
        <Link
          to="/workspaces/$tenantId/work-accounts"
          params={{ tenantId }}
          className="text-xs text-muted-foreground underline-offset-4 hover:underline"
        >
          {t('desktop.chat.accountGroups')}
        </Link>
      )}
      {quickFilters}
      {children}
    </div>
  );
}
