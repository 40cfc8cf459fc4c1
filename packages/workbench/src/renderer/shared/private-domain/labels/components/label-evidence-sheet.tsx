// One customer's saved evidence for one label, grouped by the chosen options, each quote read from
// the service and shown as the chat message it is. Nothing is read while the sheet is closed.
import { salesChannel, unavailableListRead, type EvidenceReference } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
  SheetTrigger,
} from '@tovrena/ui';
import { MessageSquareText } from 'lucide-react';
import { useId, useState } from 'react';
import { CustomerMessage } from '../../../customer-views/components/customer-messages';
import { useConfirmedRead } from '../../../customer-views/components/use-confirmed-read';
import { RequestError } from '../../../widgets/request-error';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useEvidenceMessage } from '../api/use-evidence-message';
import { backs } from '../model/group-evidence';

/**
 * Joined to a reference by conversation_id. An entry with available false is passed over in that
 * lookup, and a null account_name is replaced by a translated fallback where the quote is drawn.
 */
export type EvidenceRelationship = {
  conversation_id: string | null;
  account_name: string | null;
  available: boolean;
};

/**
 * Several optional fields switch parts of the sheet on. Without newEvidenceIds no row is marked
 * new or previous, while an empty set marks each row as previous. Without locate no row offers the
 * jump to its message, and without triggerName the button is named after the label.
 */
export type LabelEvidenceSheetProps = {
  labelName: string;
  customerId: string;
  customerName: string;
  value: string;
  references: readonly EvidenceReference[];
  newEvidenceIds?: ReadonlySet<string>;
  relationships: readonly EvidenceRelationship[];
  assetOrigins?: readonly string[];
  triggerName?: string;
  locate?: (reference: EvidenceReference) => void;
  summary?: string | null;
  optionNames: ReadonlyMap<string, string>;
  selectedOptionIds: readonly string[];
};

/**
 * An undefined title draws no heading, and direct set to false adds a note that no quote supports
 * the option directly. The key 'rest' is reserved: the sheet compares against it to choose the
 * heading and to leave that note out.
 */
type Group = { key: string; title?: string; items: EvidenceReference[]; direct: boolean };

/** The sheet's groups: one per chosen option when there are several, then the rest. */
export function sheetGroups(
  references: readonly EvidenceReference[],
  optionNames: ReadonlyMap<string, string>,
  selected: readonly string[],
): Group[] {
  // Ids without a known name are dropped before counting. With selected ['a', 'x'] and a name for
  // 'a' alone, chosen is ['a'], several is false, and the evidence falls into one untitled group.
  const chosen = selected.filter((id) => optionNames.has(id));
  const several = chosen.length > 1;
  // Groups follow the order of the selection, and a reference that backs two options is listed
  // under both. An option with no matching reference keeps its group, so its heading and note
  // still show. The direct flag looks at option_ids alone, not at context_option_ids.
  const groups: Group[] = several
    ? chosen.map((id) => ({
        key: id,
        title: optionNames.get(id),
        items: references.filter((item) => backs(item, id)),
        direct: references.some((item) => (item.option_ids ?? []).includes(id)),
      }))
    : [];
  // Membership is by object identity, which works because filter hands back the same reference
  // objects. If A backs option a, B backs a and b, and C backs neither, the groups are a [A, B], b
  // [B] and rest [C].
  const grouped = new Set(groups.flatMap((group) => group.items));
  const rest = references.filter((item) => !grouped.has(item));
  // With fewer than two chosen options no group exists yet, so this one takes the whole list and
  // has no title. The title 'rest' is a marker that the sheet swaps for translated text. An empty
  // remainder adds no group, so no references and no groups gives an empty list.
  if (rest.length > 0) {
    groups.push({
      key: 'rest',
      title: several ? 'rest' : undefined,
      items: rest,
      direct: true,
    });
  }
  return groups;
}

export function LabelEvidenceSheet(props: LabelEvidenceSheetProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const [open, setOpen] = useState(false);
  const wechat = salesChannel(tenant) === 'wechat';
  // A closed sheet has no groups, so no EvidenceMessage is mounted and its read hook does not run.
  // Opening the sheet builds the groups from the current props.
  const groups = open
    ? sheetGroups(props.references, props.optionNames, props.selectedOptionIds)
    : [];
  const summaryId = useId();
  // Stays undefined when the caller gave no locate, because EvidenceMessage decides by its
  // presence whether to draw the button.
  const locate = props.locate
    ? (reference: EvidenceReference) => {
        // The sheet is told to close before the caller is asked to show the message, so it does
        // not stay open over the place the member is taken to.
        setOpen(false);
        props.locate?.(reference);
      }
    : undefined;
  return (
    <Sheet open={open} onOpenChange={setOpen}>
      <SheetTrigger asChild>
        <Button
          type="button"
          size="sm"
          variant="ghost"
          // The name starts with the button's own text, so a member who says what they see
          // reaches it (WCAG 2.5.3); the rest tells one row's button from another's.
          aria-label={`${t('desktop.labels.evidence')} · ${props.triggerName ?? props.labelName}`}
        >
          {t('desktop.labels.evidence')}
        </Button>
      </SheetTrigger>
      <SheetContent className="w-full sm:max-w-lg" closeLabel={t('desktop.action.close')}>
        <SheetHeader>
          <SheetTitle className="break-all">{props.labelName}</SheetTitle>
          <SheetDescription>
            {`${props.customerName} · ${t('desktop.lists.customer.savedEvidence')}`}
          </SheetDescription>
        </SheetHeader>
        <div className="flex flex-col gap-4 overflow-y-auto px-4 pb-4 text-sm">
          <p>{props.value}</p>
          {props.summary && wechat && (
            <section aria-labelledby={summaryId} className="flex flex-col gap-1">
              <h3 id={summaryId} className="font-medium">
                {t('desktop.labels.summary')}
              </h3>
              <p className="whitespace-pre-line">{props.summary}</p>
            </section>
          )}
          {groups.map((group) => (
            <section key={group.key} className="flex flex-col gap-2">
              {group.title && (
                <h3 className="font-medium">
                  {group.key === 'rest' ? t('desktop.labels.categoryEvidence') : group.title}
                </h3>
              )}
              {group.key !== 'rest' && !group.direct && (
                <p className="text-muted-foreground text-xs">
                  {t('desktop.labels.noDirectOptionEvidence')}
                </p>
              )}
              <ul className="flex flex-col gap-3">
                {group.items.map((reference) => (
                  <li
                    key={`${reference.conversation_id}:${reference.message_id}`}
                    className="flex flex-col gap-1 rounded-md border p-2"
                  >
                    {props.newEvidenceIds && (
                      <span className="text-muted-foreground text-xs">
                        {t(
                          props.newEvidenceIds.has(reference.message_id)
                            ? 'desktop.labels.ai.newEvidence'
                            : 'desktop.labels.ai.previousEvidence',
                        )}
                      </span>
                    )}
                    <OptionMarks reference={reference} optionNames={props.optionNames} />
                    <EvidenceMessage
                      reference={reference}
                      customerId={props.customerId}
                      relationships={props.relationships}
                      assetOrigins={props.assetOrigins}
                      locate={locate}
                    />
                  </li>
                ))}
              </ul>
            </section>
          ))}
        </div>
      </SheetContent>
    </Sheet>
  );
}

/**
 * Names the options a quote supports directly and those it supports as context. It draws nothing
 * when neither list yields a known name.
 */
export function OptionMarks({
  reference,
  optionNames,
}: {
  reference: EvidenceReference;
  optionNames: ReadonlyMap<string, string>;
}) {
  const { t } = useTovrenaI18n();
  // An id without a name adds no entry, so an option missing from the map leaves no blank between
  // the separators.
  const names = (ids: readonly string[] | undefined) =>
    (ids ?? []).flatMap((id) => {
      const name = optionNames.get(id);
      return name === undefined ? [] : [name];
    });
  const direct = names(reference.option_ids);
  const context = names(reference.context_option_ids);
  if (direct.length === 0 && context.length === 0) return null;
  // With High direct and Low as context, the line is the direct wording and High, a space, then
  // the context wording and Low. Removing the empty part first keeps a stray space out when just
  // one list has names.
  const parts = [
    direct.length > 0 ? `${t('desktop.labels.directLine')} · ${direct.join('、')}` : '',
    context.length > 0 ? `${t('desktop.labels.contextLine')} · ${context.join('、')}` : '',
  ].filter(Boolean);
  return <p className="text-muted-foreground text-xs">{parts.join(' ')}</p>;
}

type EvidenceMessageProps = {
  reference: EvidenceReference;
  customerId: string;
  relationships: readonly EvidenceRelationship[];
  assetOrigins?: readonly string[];
  locate?: (reference: EvidenceReference) => void;
};

/**
 * Decides from the relationship and the reference status whether the quote may be read, then reads
 * it and shows the message, an error with a retry, a loading text or the unavailable text. On
 * wecom the data must also be confirmed before it is shown.
 */
export function EvidenceMessage({
  reference,
  customerId,
  relationships,
  assetOrigins,
  locate,
}: EvidenceMessageProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const confirmed = useConfirmedRead(tenant);
  const wecom = salesChannel(tenant) === 'wecom';
  // The availability test is part of the search, so if a conversation is listed twice, an
  // unavailable entry does not hide an available one after it.
  const relation = relationships.find(
    (item) => item.conversation_id === reference.conversation_id && item.available,
  );
  // A stale reference is still read and shown, with a note above it. With another status, or no
  // available relationship, the quote counts as unavailable.
  const readable =
    relation !== undefined && (reference.status === 'available' || reference.status === 'stale');
  // The hook is called on each render, as React requires, so the condition goes in as an argument
  // instead of wrapping the call.
  const { read, enabled } = useEvidenceMessage(
    tenant,
    {
      customerId,
      conversationId: reference.conversation_id,
      messageId: reference.message_id,
    },
    readable,
  );
  // Here undefined means there is nothing to show yet, while null means the read answered without
  // a message. Unconfirmed wecom data becomes undefined, so it leads to the loading or error
  // branch and not to the unavailable text.
  const message = !enabled || (wecom && !confirmed(read)) ? undefined : read.data;
  const unavailable = !readable || !enabled || unavailableListRead(read.error) || message === null;
  // On wecom the button needs a message in hand. On other channels a readable reference is enough,
  // so a member can still go to the conversation when the quote itself did not come back.
  const locateButton = locate && readable && (!wecom || (message && !unavailable)) && (
    <Button
      type="button"
      size="sm"
      variant="outline"
      className="self-start"
      onClick={() => locate(reference)}
    >
      <MessageSquareText aria-hidden="true" />
      {t('desktop.lists.customer.locate')}
    </Button>
  );
  if (unavailable) {
    return (
      <>
        <p className="text-muted-foreground">{t('desktop.lists.customer.evidenceUnavailable')}</p>
        {!wecom && locateButton}
      </>
    );
  }
  // The message is tested before read.isError, so one already in hand is shown even if the read
  // also reports an error.
  return (
    <>
      {reference.status === 'stale' && (
        <p role="status" className="text-muted-foreground text-xs">
          {t('desktop.lists.customer.staleEvidence')}
        </p>
      )}
      <p className="text-xs font-medium">
        {relation?.account_name ?? t('desktop.lists.missingAccount')}
      </p>
      {message ? (
        <CustomerMessage message={message} assetOrigins={assetOrigins} />
      ) : read.isError ? (
        <RequestError retry={() => void read.refetch()} />
      ) : (
        <p className="text-muted-foreground">{t('desktop.loading')}</p>
      )}
      {locateButton}
    </>
  );
}
