// The referral section: the member's code as a public link, its copy, and who signed up with it.
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Field,
  FieldLabel,
  Input,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
} from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { useId, useState, type ReactNode } from 'react';
import { formatDateTime } from '@tovrena/contracts';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { DesktopStatTile } from '@renderer/shared/widgets/desktop-stat-tile';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useCreateReferral } from '../api/create-referral';
import { useReferral } from '../api/use-referral';
import { useRegistrations } from '../api/use-registrations';
import { referralUrl } from '../model/referral-url';

/**
 * The page number is handed in and never kept in state here; the paging links change it through
 * the route's search.
 */
export type PromotionProps = { memberId: string; webOrigin: string; page: number };

/**
 * The items are cast from the service's answer without a check, so each field stays unknown and
 * must be narrowed before it is shown.
 */
type Registration = {
  id?: unknown;
  display_name?: unknown;
  masked_email?: unknown;
  masked_phone?: unknown;
  registered_at?: unknown;
};

/**
 * Turns anything but a string into '', which lets callers fall back with a plain ||.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Two independent reads feed the section: the summary decides the link area, and the registrations
 * have their own loading, failure and retry.
 */
export function Promotion({ memberId, webOrigin, page }: PromotionProps) {
  const { t, locale } = useTovrenaI18n();
  // Keyed to the member, so that handleCopy can tell whether its result still belongs to the one
  // on screen.
  const epoch = useContextEpoch(memberId);
  const summary = useReferral(memberId);
  const registrations = useRegistrations(memberId, page);
  const create = useCreateReferral(memberId);
  const creating = create.pending;
  const createFailed = create.error !== null;
  const [copy, setCopy] = useState<'idle' | 'done' | 'failed'>('idle');
  const linkId = useId();
  const code = summary.data?.code;
  // Null both when there is no code and when the code or web origin is refused, so code has to be
  // looked at as well to tell these apart.
  const link = referralUrl(webOrigin, code);

  const handleCreate = () => create.run();

  // Writing to the clipboard is asynchronous and may be refused. Either outcome is reported only
  // if the member is still the same once it settles.
  const handleCopy = async () => {
    const current = epoch.capture();
    if (!link) return;
    try {
      await navigator.clipboard.writeText(link);
      if (current()) setCopy('done');
    } catch {
      if (current()) setCopy('failed');
    }
  };

  // The order matters. While the summary is loading or has failed, code may be undefined, and
  // testing that first would offer to create a code that may already exist. A code without a
  // usable link shows an error with no retry, and only a loaded summary without a code reaches the
  // create button.
  let linkArea: ReactNode;
  if (summary.isPending) linkArea = <PanelLoading compact />;
  else if (summary.isError) linkArea = <RequestError retry={() => void summary.refetch()} />;
  else if (code && link)
    linkArea = (
      <div className="flex flex-wrap items-end gap-2">
        <Field className="min-w-0 flex-1">
          <FieldLabel htmlFor={linkId}>{t('desktop.account.referralLink')}</FieldLabel>
          <Input id={linkId} readOnly value={link} />
        </Field>
        <Button type="button" variant="outline" onClick={() => void handleCopy()}>
          {t('desktop.account.copy')}
        </Button>
      </div>
    );
  else if (code) linkArea = <RequestError />;
  else
    linkArea = (
      <Button
        type="button"
        disabled={creating}
        onClick={() => void handleCreate()}
        className="justify-self-start"
      >
        {t('desktop.account.createReferral')}
      </Button>
    );

  // The registrations wait until the summary has settled but do not need it to succeed, so a
  // failed summary still leaves the list visible. A total or page size that is missing or not
  // numeric becomes 0.
  return (
    <div className="grid gap-4">
      <p className="text-sm text-muted-foreground">{t('desktop.account.promotionHint')}</p>
      {linkArea}
      {createFailed ? <RequestError write /> : null}
      {copy !== 'idle' ? (
        <p role="status" className="text-sm text-muted-foreground">
          {t(copy === 'done' ? 'desktop.account.copied' : 'desktop.account.copyFailed')}
        </p>
      ) : null}
      {summary.isPending ? null : registrations.isPending ? (
        <PanelLoading compact />
      ) : registrations.isError ? (
        <RequestError retry={() => void registrations.refetch()} />
      ) : (
        <Registrations
          items={registrations.data.items as Registration[]}
          total={Number(registrations.data.total) || 0}
          pageSize={Number(registrations.data.page_size) || 0}
          page={page}
          locale={locale}
        />
      )}
    </div>
  );
}

/**
 * Shows one page exactly as the service delivered it; nothing is sliced or sorted here.
 */
function Registrations({
  items,
  total,
  pageSize,
  page,
  locale,
}: {
  items: Registration[];
  total: number;
  /**
   * Next appears while page * pageSize is below total: page 1 with size 20 and a total of 20 gives
   * no link, a total of 21 does.
   */
  pageSize: number;
  page: number;
  locale: string;
}) {
  const { t } = useTovrenaI18n();
  // The masked e-mail wins over the masked phone, and a dash stands in when both are empty. A row
  // without a string id falls back to its index as key. Paging stays outside the empty check, so a
  // page past the end still offers Previous.
  return (
    <div className="grid gap-3">
      <dl className="grid justify-self-start">
        <DesktopStatTile label={t('desktop.account.registrations')} value={total} />
      </dl>
      {items.length === 0 ? (
        <p className="text-sm text-muted-foreground">{t('desktop.list.empty')}</p>
      ) : (
        <Table>
          <TableHeader>
            <TableRow>
              <TableHead>{t('desktop.account.displayName')}</TableHead>
              <TableHead>{t('desktop.account.contact')}</TableHead>
              <TableHead>{t('desktop.account.registeredAt')}</TableHead>
            </TableRow>
          </TableHeader>
          <TableBody>
            {items.map((item, index) => (
              <TableRow key={text(item.id) || index}>
                <TableCell>{text(item.display_name) || '—'}</TableCell>
                <TableCell>{text(item.masked_email) || text(item.masked_phone) || '—'}</TableCell>
                <TableCell>{formatDateTime(item.registered_at, locale) ?? '—'}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
      <nav aria-label={t('desktop.list.pagination')} className="flex items-center gap-3 text-sm">
        {page > 1 ? (
          <Link to="/account" search={{ section: 'promotion', page: page - 1 }}>
            {t('desktop.list.previous')}
          </Link>
        ) : null}
        <span aria-current="page">{page}</span>
        {page * pageSize < total ? (
          <Link to="/account" search={{ section: 'promotion', page: page + 1 }}>
            {t('desktop.list.next')}
          </Link>
        ) : null}
      </nav>
    </div>
  );
}
