// One customer as a label page shows them: the label surfaced first, the work accounts, and a
// read-only chat of the chosen account.
import { useApiClient } from '@tovrena/app-runtime';
import { getMessages, salesChannel, type CustomerLabel, type LabelResult } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge, Label, RadioGroup, RadioGroupItem, cn } from '@tovrena/ui';
import { useQuery } from '@tanstack/react-query';
import { useId } from 'react';
import type { CustomerProfile } from '@renderer/shared/customer-lists/profile-options';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { TimeText } from '@renderer/shared/widgets/time-text';
import { BEIJING } from './scan-schedule-dialog';

/**
 * Without an account id no choice has been made yet, which is different from an id that matches
 * none of the customer's accounts.
 */
export type LabelCustomerPageProps = {
  customer: CustomerProfile;
  label?: CustomerLabel;
  result?: LabelResult;
  accountId?: string;
  onAccountChange: (id: string) => void;
};

/**
 * Sent as the limit of the one chat read; no further page is asked for.
 */
const MESSAGES = 30;

/**
 * Turns a stored result into text in three steps: no usable result, a result with options, or a
 * bare status.
 */
function ResultValue({ label, result }: { label: CustomerLabel; result?: LabelResult }) {
  const { t } = useTovrenaI18n();
  // A stale result is treated as if there were none, so its old options aren't shown. A manual
  // label then reads as unset and any other kind as pending.
  const stored = result?.result_state === 'stale' ? null : result?.result;
  if (!stored) {
    return (
      <>
        {t(label.kind === 'manual' ? 'desktop.lists.label.unset' : 'desktop.lists.label.pending')}
      </>
    );
  }
  // Names come from the label's current options, in the order of the stored ids. With ids a and b
  // where only a is still an option named High, the text is "High / —".
  if (stored.status === 'set' || stored.status === 'matched') {
    const names = new Map((label.current?.options ?? []).map((option) => [option.id, option.name]));
    return <>{stored.option_ids.map((id) => names.get(id) ?? '—').join(' / ')}</>;
  }
  // Only these statuses are turned into a translation key. Another one is shown as it came, rather
  // than as the name of a key that may not exist.
  const known = ['unset', 'unmatched', 'pending', 'insufficient', 'failed', 'not_spoken'] as const;
  const status = known.find((value) => value === stored.status);
  return <>{status ? t(`desktop.lists.label.${status}`) : stored.status}</>;
}

/**
 * The account choice drives the chat: it is settled from the prop or the customer's accounts, its
 * conversation id keys the query, and a new choice goes up through the callback and comes back as
 * the prop. No choice is held here.
 */
export function LabelCustomerPage({
  customer,
  label,
  result,
  accountId,
  onAccountChange,
}: LabelCustomerPageProps) {
  const { t } = useTovrenaI18n();
  const id = useId();
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const available = customer.relationships.filter((relationship) => relationship.available);
  // An id from the caller wins, even for an account that is unavailable or unknown; the latter
  // leaves nothing chosen and shows the missing account text. Without an id, a single available
  // account is taken. With two available, none is picked and the user decides.
  const chosen = accountId
    ? customer.relationships.find((relationship) => relationship.account_id === accountId)
    : available.length === 1
      ? available[0]
      : undefined;
  // An empty id stands for "no conversation" and keeps the chat query disabled, so nothing is
  // requested before an account is chosen.
  const conversationId = chosen?.conversation_id ?? '';
  // Chats of personal WeChat are read through the conversation's own messages.
  const chat = useQuery({
    queryKey: [
      'tenant',
      tenant.id,
      'private-domain',
      'conversations',
      conversationId,
      'label-customer-chat',
    ],
    enabled: conversationId !== '' && salesChannel(tenant) === 'wechat',
    retry: false,
    // The tenant and conversation used here are both in the query key, so chats of different
    // accounts are cached apart. The signal lets the query abort a request that is no longer
    // wanted.
    queryFn: ({ signal }) =>
      getMessages(api, { tenantId: tenant.id, conversationId, signal, query: { limit: MESSAGES } }),
  });
  // The surfaced label has its own entry at the top and is left out here, so it isn't listed
  // twice. Without a surfaced label, no id equals undefined and the full list stays.
  const others = customer.labels.filter((entry) => entry.definition.label_id !== label?.id);

  return (
    <div className="grid gap-6 md:grid-cols-[minmax(0,20rem)_minmax(0,1fr)]">
      <div className="flex flex-col gap-4">
        <section aria-labelledby={`${id}-labels`} className="flex flex-col gap-2">
          <h3 id={`${id}-labels`} className="text-sm font-semibold">
            {t('desktop.lists.customer.profile')}
          </h3>
          <ul className="flex flex-col gap-2 text-sm">
            {label && (
              <li className="flex flex-wrap items-center gap-2" data-testid="highlighted-label">
                <span className="font-medium">{label.name}</span>
                <Badge variant="secondary">{t('desktop.labels.customers.current')}</Badge>
                <span className="text-muted-foreground">
                  <ResultValue label={label} result={result} />
                </span>
              </li>
            )}
            {others.map((entry) => (
              <li key={entry.definition.label_id} className="flex flex-wrap gap-2">
                <span className="font-medium">{entry.definition.name}</span>
              </li>
            ))}
          </ul>
        </section>
        <section aria-labelledby={`${id}-accounts`} className="flex flex-col gap-2">
          <h3 id={`${id}-accounts`} className="text-sm font-semibold">
            {t('desktop.sales.account')}
          </h3>
          {accountId && !chosen && (
            <p role="status" className="text-sm text-destructive">
              {t('desktop.lists.missingAccount')}
            </p>
          )}
          <RadioGroup
            value={chosen?.account_id ?? ''}
            onValueChange={onAccountChange}
            aria-labelledby={`${id}-accounts`}
          >
            {customer.relationships.map((relationship) => (
              <div key={relationship.account_id} className="flex items-center gap-2">
                <RadioGroupItem
                  id={`${id}-${relationship.account_id}`}
                  value={relationship.account_id}
                  disabled={!relationship.available}
                />
                <Label htmlFor={`${id}-${relationship.account_id}`}>
                  {relationship.account_name ?? t('desktop.lists.missingAccount')}
                </Label>
              </div>
            ))}
          </RadioGroup>
        </section>
      </div>
      <section aria-label={chosen?.account_name ?? t('desktop.lists.customer.profile')}>
        <ol className="flex flex-col gap-2" data-testid="customer-chat">
          {(chat.data?.messages ?? []).map((message) => {
            // Only outbound messages go to the right; any other direction is shown as the
            // customer's side.
            const out = message.direction === 'outbound';
            return (
              <li
                key={message.id}
                className={cn('flex flex-col gap-0.5', out ? 'items-end' : 'items-start')}
              >
                <span className="text-xs text-muted-foreground">
                  <TimeText value={message.occurred_at} timeZone={BEIJING} />
                </span>
                <span
                  className={cn(
                    'max-w-[80%] rounded-lg px-3 py-2 text-sm break-words',
                    out ? 'bg-primary text-primary-foreground' : 'bg-muted',
                  )}
                >
                  {typeof message.text === 'string' ? message.text : '—'}
                </span>
              </li>
            );
          })}
        </ol>
      </section>
    </div>
  );
}
