// The customer table every customer page shares: one server page of rows, never sorted or
// filtered here.
import type { CustomerLabelEntry, CustomerRow } from '@tovrena/client';
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import {
  Badge,
  cn,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
} from '@tovrena/ui';
import type { ReactNode } from 'react';
import { labelValue } from '../../customer-lists/model/condition-texts';
import { zonedListTime } from '../../customer-lists/model/list-time';
import { ConversationAvatar } from '../../private-domain/messages/components/conversation-avatar';
import { TextTooltip } from '../../widgets/text-tooltip';
import { labelledText } from '../../utils/labelled-text';

/**
 * `focusLabelId` outranks `showTags`: with a focused label the table shows that label's options,
 * source and time, and the column of all labels is left out even when `showTags` is set.
 */
export type MemberTableProps = {
  rows: readonly CustomerRow[];
  showTags?: boolean;
  focusLabelId?: string;
  /**
   * Leaving this undefined means the table has no selection, so its rows are not marked as
   * selectable either.
   */
  selectedCustomerId?: string;
  /**
   * Narrows the selection to rows that list this account; on its own it selects nothing.
   */
  selectedAccountId?: string;
  compact?: boolean;
  /**
   * Replaces the default truncated name, so the caller has to handle long names in what it
   * returns.
   */
  customerLink?: (row: CustomerRow) => ReactNode;
  /**
   * Its presence also adds the header cell of the last column, which keeps header and rows the
   * same width.
   */
  rowAction?: (row: CustomerRow) => ReactNode;
  assetOrigins?: readonly string[];
};

/**
 * The first account is part of the key so that one customer can have a row per account: 'c1' under
 * 'a1' gives 'c1:a1'. A row without relationships gives 'c1:'. Two rows with the same customer and
 * the same first account would collide.
 */
const rowKey = (row: CustomerRow) =>
  `${row.customer_id}:${row.matching_relationships[0]?.account_id ?? ''}`;

// Above a row-wide link's overlay, so a pointer still reaches the text's tooltip.
function Cut({ text, className }: { text: string; className?: string }) {
  // The text can take focus, so the full value is within reach of the keyboard as well as a
  // pointer.
  return (
    <TextTooltip content={text}>
      <span tabIndex={0} className={cn('relative z-10 block truncate', className)}>
        {text}
      </span>
    </TextTooltip>
  );
}

/** One label's result as option badges, or its muted value when there is nothing to badge. */
export function FocusedOptions({ label }: { label: CustomerLabelEntry }) {
  const { t } = useTovrenaI18n();
  const result = label.result;
  // Badges are for a current result with status 'set' or 'matched'. A stale result may still carry
  // option ids, but showing them as badges would pass them off as current, so it takes the muted
  // text like a missing result or one with another status.
  if (
    label.result_state === 'stale' ||
    !result ||
    (result.status !== 'set' && result.status !== 'matched')
  )
    return <span className="text-muted-foreground">{labelValue(label, t)}</span>;
  // An id that is no longer among the label's options still gets a badge, with the text for a
  // missing option, so the number of badges equals the number of chosen ids.
  return (
    <span className="flex flex-wrap gap-1">
      {result.option_ids.map((id) => (
        <Badge key={id} variant="secondary">
          {label.definition.options.find((option) => option.option_id === id)?.name ??
            t('desktop.lists.missingOption')}
        </Badge>
      ))}
    </span>
  );
}

/**
 * Returns a message key and not the text, so the caller translates it while rendering. Undefined
 * stands for "no source" and becomes a dash.
 */
function source(label: CustomerLabelEntry | undefined): ReturnType<typeof runtimeKey> | undefined {
  // Covers both a row that lacks the label and a label that has no result yet.
  if (!label?.result) return undefined;
  // Tested before `corrected`, so a manual label reads as manual whatever that flag says.
  if (label.definition.kind === 'manual')
    return runtimeKey('desktop.labels.customers.source.manual');
  return runtimeKey(
    label.result.corrected
      ? 'desktop.labels.customers.source.corrected'
      : 'desktop.labels.customers.source.ai',
  );
}

export function MemberTable({
  rows,
  showTags = false,
  focusLabelId,
  selectedCustomerId,
  selectedAccountId,
  compact = false,
  customerLink,
  rowAction,
  assetOrigins = [],
}: MemberTableProps) {
  const { t, locale } = useTovrenaI18n();
  // Undefined when the row does not carry the focused label; its three label cells then show
  // dashes.
  const focused = (row: CustomerRow) =>
    row.labels.find((label) => label.definition.label_id === focusLabelId);
  // In the compact form the header sticks to the top while the rows scroll, and so needs its own
  // background and a layer above them.
  return (
    <Table
      aria-label={t('desktop.lists.customers')}
      className={compact ? 'min-w-[26rem]' : 'min-w-[640px]'}
    >
      <TableHeader className={compact ? 'bg-background sticky top-0 z-10' : undefined}>
        <TableRow>
          <TableHead>{t('desktop.lists.field.customer')}</TableHead>
          {focusLabelId ? (
            <>
              <TableHead>{t('desktop.labels.customers.options')}</TableHead>
              <TableHead>{t('desktop.labels.customers.source')}</TableHead>
              <TableHead>{t('desktop.labels.customers.judgedAt')}</TableHead>
            </>
          ) : (
            showTags && <TableHead>{t('desktop.lists.field.tags')}</TableHead>
          )}
          <TableHead>{t('desktop.lists.field.account')}</TableHead>
          {/* The time may break after its date, so the table fits the content at 1024 px. */}
          <TableHead className="whitespace-normal">
            {t('desktop.lists.field.lastInbound')}
          </TableHead>
          {rowAction && (
            <TableHead className="text-right">
              <span className="sr-only">{t('desktop.labels.customers.actions')}</span>
            </TableHead>
          )}
        </TableRow>
      </TableHeader>
      <TableBody>
        {rows.map((row) => {
          // Without a focused label this stays undefined, and so does the source derived from it.
          const label = focusLabelId ? focused(row) : undefined;
          const origin = source(label);
          // The customer must match, and the account too when one is given. With customer 'c1' and
          // account 'a2' selected, a row of 'c1' that lists just 'a1' stays unselected; without an
          // account every row of 'c1' is selected.
          const active =
            selectedCustomerId !== undefined &&
            row.customer_id === selectedCustomerId &&
            (selectedAccountId === undefined ||
              row.matching_relationships.some((item) => item.account_id === selectedAccountId));
          // An empty string writes the `data-selectable` attribute, while undefined leaves it out.
          // The row is positioned so that a row-wide link can lay its overlay over this row. In
          // the time cells a value that is missing becomes a dash or the "none" text and never
          // reaches the formatter.
          return (
            <TableRow
              key={rowKey(row)}
              data-selectable={selectedCustomerId !== undefined ? '' : undefined}
              data-state={active ? 'selected' : undefined}
              className="relative"
            >
              <TableCell className="max-w-60">
                <span className="flex items-center gap-2">
                  <ConversationAvatar
                    conversation={{
                      customer_nickname: row.display_name,
                      customer_wechat_id: row.customer_id,
                      customer_avatar_url:
                        typeof row.avatar_url === 'string' ? row.avatar_url : null,
                    }}
                    assetOrigins={assetOrigins}
                  />
                  <span className="min-w-0">
                    {customerLink ? customerLink(row) : <Cut text={row.display_name} />}
                  </span>
                </span>
              </TableCell>
              {focusLabelId ? (
                <>
                  <TableCell>{label ? <FocusedOptions label={label} /> : '—'}</TableCell>
                  <TableCell>{origin ? t(origin) : '—'}</TableCell>
                  <TableCell>
                    {label?.result?.updated_at
                      ? zonedListTime(label.result.updated_at, locale)
                      : '—'}
                  </TableCell>
                </>
              ) : (
                showTags && (
                  <TableCell className="max-w-64">
                    {row.labels.map((entry) => (
                      <Cut
                        key={entry.definition.label_id}
                        text={labelledText(entry.definition.name, labelValue(entry, t), locale)}
                      />
                    ))}
                  </TableCell>
                )
              )}
              <TableCell className={compact ? 'max-w-32' : 'max-w-56'}>
                {row.matching_relationships.length === 0
                  ? t('desktop.lists.noAccount')
                  : row.matching_relationships.map((item) => (
                      <Cut
                        key={item.account_id}
                        text={item.account_name ?? t('desktop.lists.missingAccount')}
                      />
                    ))}
              </TableCell>
              <TableCell className="whitespace-normal">
                {typeof row.last_inbound_at === 'string'
                  ? zonedListTime(row.last_inbound_at, locale)
                  : t('desktop.lists.time.none')}
              </TableCell>
              {rowAction && <TableCell className="text-right">{rowAction(row)}</TableCell>}
            </TableRow>
          );
        })}
      </TableBody>
    </Table>
  );
}
