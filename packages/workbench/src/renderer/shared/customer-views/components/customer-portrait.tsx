// The profile the AI keeps for one work account and customer, read only.
import { useTovrenaI18n } from '@tovrena/i18n';
import { zonedListTime } from '../../customer-lists/model/list-time';
import { FactBasisBadge } from '../../private-domain/messages/components/fact-basis-badge';
import { PanelLoading } from '../../widgets/panel-loading';
import { useCustomerPortrait } from '../api/use-customer-portrait';
import { ReadFailure } from './read-failure';

/**
 * Both ids must be present and unavailable must be false before anything is read. Otherwise only
 * the title and an explanation show.
 */
export type CustomerPortraitProps = {
  conversationId?: string | null;
  accountId?: string | null;
  accountName?: string | null;
  /**
   * Takes precedence over missing ids, so the text says the chat is denied and does not ask for an
   * account.
   */
  unavailable?: boolean;
};

/**
 * The heading id is what the outer group's aria-labelledby points to, so every branch has to
 * render this title or the group loses its name.
 */
function PortraitTitle({ heading, source }: { heading: string; source?: string }) {
  const { t } = useTovrenaI18n();
  return (
    <div className="flex flex-col">
      <h3 id={heading} className="text-sm font-semibold">
        {t('desktop.lists.customer.portrait.title')}
      </h3>
      {source && <p className="text-muted-foreground text-xs">{source}</p>}
    </div>
  );
}

/**
 * Kept apart from CustomerPortrait so that the query hook runs only once both ids are known. Hooks
 * cannot be skipped inside one component, but a child can be left unmounted.
 */
function PortraitRead({
  heading,
  conversationId,
  accountId,
  accountName,
}: {
  heading: string;
  conversationId: string;
  accountId: string;
  accountName?: string | null;
}) {
  const { t, locale } = useTovrenaI18n();
  const { read, portrait } = useCustomerPortrait(conversationId, accountId);
  // A portrait is accepted only if it names the conversation asked for. One that does not match is
  // treated as not loaded, so the loading panel shows instead of another customer's facts.
  const counts = portrait?.conversation === conversationId ? portrait : undefined;
  const account = accountName ?? t('desktop.lists.missingAccount');
  // The time is added only when maintainedAt is present. The wecom read does not fill it in, so
  // that channel names the account alone.
  const source = counts
    ? counts.maintainedAt
      ? t('desktop.lists.customer.portrait.source', {
          account,
          time: zonedListTime(counts.maintainedAt, locale),
        })
      : t('desktop.lists.customer.portrait.sourceAccount', { account })
    : undefined;
  // An error comes first and replaces the facts even when an earlier portrait is held. After that,
  // a profile not yet organized and an organized one without facts get different texts, so the
  // organized test must come before the length test.
  return (
    <>
      <PortraitTitle heading={heading} source={source} />
      {read.error ? (
        <ReadFailure
          text={t('desktop.lists.customer.portrait.failed')}
          reading={read.isFetching}
          retry={() => void read.refetch()}
        />
      ) : !counts ? (
        <PanelLoading compact />
      ) : !counts.organized ? (
        <p className="text-muted-foreground text-sm">
          {t('desktop.lists.customer.portrait.notMaintained')}
        </p>
      ) : counts.facts.length === 0 ? (
        <p className="text-muted-foreground text-sm">
          {t('desktop.lists.customer.portrait.empty')}
        </p>
      ) : (
        <dl className="grid grid-cols-[auto_1fr] items-start gap-x-3 gap-y-1 text-sm">
          {counts.facts.map((fact) => (
            <div key={fact.id} className="contents">
              <dt>
                <FactBasisBadge basis={fact.basis} />
              </dt>
              <dd>{fact.text}</dd>
            </div>
          ))}
        </dl>
      )}
    </>
  );
}

/**
 * Nothing here edits the portrait; retrying a failed read is the only action offered.
 */
export function CustomerPortrait({
  conversationId,
  accountId,
  accountName,
  unavailable = false,
}: CustomerPortraitProps) {
  const { t } = useTovrenaI18n();
  // Built from the conversation id so the label reference follows the customer shown, with a fixed
  // word when there is no conversation.
  const heading = `portrait-${conversationId ?? 'none'}`;
  return (
    // A part of the customer's profile rather than a region of its own: both carry the same title.
    <div role="group" aria-labelledby={heading} className="flex flex-col gap-2">
      {conversationId && accountId && !unavailable ? (
        <PortraitRead
          heading={heading}
          conversationId={conversationId}
          accountId={accountId}
          accountName={accountName}
        />
      ) : (
        <>
          <PortraitTitle heading={heading} />
          <p className="text-muted-foreground text-sm">
            {t(
              unavailable
                ? 'desktop.lists.customer.chatDenied'
                : 'desktop.lists.customer.portrait.chooseAccount',
            )}
          </p>
        </>
      )}
    </div>
  );
}
