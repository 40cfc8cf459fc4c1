// Small controls the catalog, its editors and the shop share: search links, a pager and a search box.
import { useTovrenaI18n } from '@tovrena/i18n';
import { buttonVariants, cn, Input, Label } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { useState, type ReactNode } from 'react';

export type SearchUpdate = (previous: Record<string, unknown>) => Record<string, unknown>;

/** A link to this same page with a changed search; the channel and the rest are kept. */
export function SearchLink({
  search,
  className,
  variant = 'outline',
  size = 'sm',
  label,
  children,
}: {
  search: SearchUpdate;
  className?: string;
  variant?: 'outline' | 'ghost' | 'default' | 'link';
  size?: 'sm' | 'icon-sm';
  /** The link's name where it shows only an icon. */
  label?: string;
  children: ReactNode;
}) {
  return (
    <Link
      to="."
      search={search as never}
      aria-label={label}
      className={cn(buttonVariants({ variant, size }), className)}
    >
      {children}
    </Link>
  );
}

export function Pager({ page, pages, hasNext }: { page: number; pages: number; hasNext: boolean }) {
  const { t } = useTovrenaI18n();
  return (
    <nav className="flex items-center gap-3 text-sm" aria-label={`${page} / ${pages}`}>
      {page > 1 && (
        <SearchLink search={(prev) => ({ ...prev, page: page - 1 })}>
          {t('desktop.list.previous')}
        </SearchLink>
      )}
      <span>{`${page} / ${pages}`}</span>
      {hasNext && (
        <SearchLink search={(prev) => ({ ...prev, page: page + 1 })}>
          {t('desktop.list.next')}
        </SearchLink>
      )}
    </nav>
  );
}

/**
 * The search box: a draft and a link that submits it as the route's search. The draft lives here,
 * so a keystroke redraws the box and not the list beside it.
 */
export function SearchBox({
  id,
  initial,
  disabled = false,
  submit,
}: {
  id: string;
  initial: string;
  disabled?: boolean;
  submit: (draft: string) => SearchUpdate;
}) {
  const { t } = useTovrenaI18n();
  const [draft, setDraft] = useState(initial);
  return (
    <div className="flex flex-wrap items-end gap-2">
      <div className="flex min-w-64 flex-col gap-1">
        <Label htmlFor={id}>{t('desktop.catalog.search')}</Label>
        <Input
          id={id}
          value={draft}
          maxLength={200}
          disabled={disabled}
          onChange={(event) => setDraft(event.target.value)}
        />
      </div>
      <SearchLink search={submit(draft)}>{t('desktop.catalog.searchSubmit')}</SearchLink>
    </div>
  );
}
