// One customer's profile per work account and every label result below it. It only reads; label
// changes happen in the label editors, which invalidate the profile query.
import { useIdentityId } from '@tovrena/app-runtime';
import { canConfigureSales, salesChannel, type CustomerLabelEntry } from '@tovrena/client';
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import {
  Badge,
  Button,
  cn,
  Collapsible,
  CollapsibleContent,
  CollapsibleTrigger,
} from '@tovrena/ui';
import { ChevronRight, Copy } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { labelValue } from '../../customer-lists/model/condition-texts';
import { zonedListTime } from '../../customer-lists/model/list-time';
import {
  AiResultMarks,
  type LatestEvaluation,
} from '../../private-domain/labels/components/ai-result-marks';
import { LabelEvidenceSheet } from '../../private-domain/labels/components/label-evidence-sheet';
import { ResultEditButton } from '../../private-domain/labels/components/result-edit-button';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { namedAction } from '../../utils/named-action';
import { useContextEpoch } from '../../utils/use-context-epoch';
import {
  labelReferences,
  type EvidenceReference,
  type Highlight,
  type ProfileRelationship,
  type ViewProfile,
} from '../model/customer-profile';

/**
 * `compact` is the main switch: it hides remarks, drops insufficient results, folds AI details
 * away and lets `portrait` and `progress` appear.
 */
export type ProfileFieldsProps = {
  customer: ViewProfile;
  /**
   * Holds a set of label ids and one text. The labels in the set move to the top and show the text
   * as a badge.
   */
  highlight?: Highlight;
  /**
   * Passed through to the evidence sheet of each AI label; nothing here calls it.
   */
  locate?: (reference: EvidenceReference) => void;
  assetOrigins?: readonly string[];
  compact?: boolean;
  /**
   * Rendered in the compact form only, between the relationships and the labels, with `progress`
   * after it. In the full form both are ignored.
   */
  portrait?: ReactNode;
  progress?: ReactNode;
};

/**
 * Compared with "greater than": 45 characters get no toggle and 46 do. The visible cut is made by
 * a two-line clamp in CSS, so this length decides about the button and not about where the text
 * ends.
 */
const VALUE_CLAMP = 45;

/**
 * Renders a term and its description, so it has to stand inside a `dl`, as in `Relationship`.
 */
export function StatTile({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex flex-col gap-0.5">
      <dt className="text-muted-foreground text-xs">{label}</dt>
      <dd className="text-sm">{children}</dd>
    </div>
  );
}

/**
 * Shows one work account's view of the customer. When the relationship is not available, the
 * heading stays and a notice replaces all the figures. The `wechat` flag adds three tiles and the
 * unlink line; without it the time of the last inbound message is the sole tile.
 */
function Relationship({
  relationship,
  heading,
  wechat,
}: {
  relationship: ProfileRelationship;
  /**
   * Missing when the customer has a single relationship, since the subtitle already names that
   * account.
   */
  heading?: ReactNode;
  wechat: boolean;
}) {
  const { t, locale } = useTovrenaI18n();
  const time = (at: string) => zonedListTime(at, locale);
  // The median comes in seconds and is shown in minutes with at most one decimal: 90 gives 1.5 and
  // 120 gives 2. Testing for a number and not for truth lets a median of 0 show as 0 minutes,
  // while a missing one gets its own sentence. The time fields are tested for truth, so null and
  // undefined read the same. A missing unlink state becomes 'not_recorded', because the message
  // key is built from it and needs some value.
  return (
    <div className="flex flex-col gap-2">
      {heading}
      {!relationship.available ? (
        <p className="text-muted-foreground text-sm">{t('desktop.lists.customer.chatDenied')}</p>
      ) : (
        <>
          <dl className="grid grid-cols-2 gap-3">
            <StatTile label={t('desktop.lists.customer.tile.lastInbound')}>
              {relationship.last_inbound_at
                ? time(relationship.last_inbound_at)
                : t('desktop.lists.time.none')}
            </StatTile>
            {wechat && (
              <>
                <StatTile label={t('desktop.lists.customer.tile.replySpeed')}>
                  {typeof relationship.reply_median_seconds === 'number'
                    ? t('desktop.lists.customer.tile.minutes', {
                        minutes: new Intl.NumberFormat(locale, {
                          maximumFractionDigits: 1,
                        }).format(relationship.reply_median_seconds / 60),
                      })
                    : t('desktop.lists.customer.tile.noSpeed')}
                </StatTile>
                <StatTile label={t('desktop.lists.customer.tile.awaitingReply')}>
                  {relationship.waiting_since
                    ? t('desktop.lists.customer.tile.waitingSince', {
                        time: time(relationship.waiting_since),
                      })
                    : t('desktop.lists.customer.tile.notWaiting')}
                </StatTile>
                <StatTile label={t('desktop.lists.customer.tile.friendSince')}>
                  {relationship.friend_since
                    ? time(relationship.friend_since)
                    : t('desktop.lists.time.unknown')}
                </StatTile>
              </>
            )}
          </dl>
          {wechat && (
            <p className="text-sm">
              {t('desktop.lists.field.unlinkState')} ·{' '}
              {t(runtimeKey(`desktop.lists.unlink.${relationship.unlink_state ?? 'not_recorded'}`))}
            </p>
          )}
        </>
      )}
    </div>
  );
}

/**
 * Puts the profile above the labels. With one relationship its remark and account go into the
 * subtitle; with none or several the subtitle holds just the alias, and each relationship has its
 * own heading. Tenant, channel and edit right are worked out here once and passed down, so the
 * rows cannot disagree about them.
 */
export function ProfileFields({
  customer,
  highlight,
  locate,
  assetOrigins,
  compact = false,
  portrait,
  progress,
}: ProfileFieldsProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // Any channel other than 'wecom' gets the WeChat tiles and the label summaries.
  const wechat = salesChannel(tenant) !== 'wecom';
  const userId = useIdentityId();
  // User, tenant and customer together identify whose profile is on screen. `copy` relies on this
  // to notice that one of them changed while it waited. Encoding them as JSON keeps the three ids
  // apart, which plain joining would not.
  const epoch = useContextEpoch(JSON.stringify([userId, tenant.id, customer.customer_id]));
  // Undefined until a copy has finished, and then part of the message key for the notice beside
  // the alias.
  const [copied, setCopied] = useState<'ok' | 'failed'>();
  const relationships = customer.relationships;
  // Also undefined for a customer without relationships, so it means "exactly one" and not "the
  // first".
  const single = relationships.length === 1 ? relationships[0] : undefined;
  const accountName = (item: ProfileRelationship) =>
    item.account_name ?? t('desktop.lists.missingAccount');
  // Writing to the clipboard is asynchronous. `holds` is captured before the write starts, so each
  // outcome is recorded only if the context of the click still stands; otherwise "copied" could
  // appear next to another customer's alias. Both handlers go to the same `then`, so a refused
  // write sets 'failed' and leaves no unhandled rejection.
  const copy = () => {
    const holds = epoch.capture();
    const alias = customer.wechat_alias ?? '';
    navigator.clipboard.writeText(alias).then(
      () => holds() && setCopied('ok'),
      () => holds() && setCopied('failed'),
    );
  };
  // Without a highlight this must be false and not undefined, since the sort turns it into a
  // number and undefined would become NaN.
  const highlighted = (label: CustomerLabelEntry) =>
    highlight?.labelIds.has(label.definition.label_id) ?? false;
  // Highlighted labels come first and the rest keep their order: A, B, C with C highlighted gives
  // C, A, B. The index is noted before sorting and settles ties. A label without a result passes
  // the compact filter, because its status is undefined and not 'insufficient'. The filter returns
  // a new array, so the sort does not reorder the customer's own list.
  const rows = customer.labels
    .filter((label) => !compact || label.result?.status !== 'insufficient')
    .map((label, index) => ({ label, index }))
    .sort(
      (a, b) => Number(highlighted(b.label)) - Number(highlighted(a.label)) || a.index - b.index,
    );
  // Collects the parts in display order: remark, alias, account. A separator goes before each part
  // but the first, so a part that is left out leaves no stray dot.
  const subtitle: ReactNode[] = [];
  // A remark counts only when the relationship is available. With several relationships it belongs
  // to the account headings, as the subtitle could not say whose it is.
  if (!compact && single?.available && single.remark)
    subtitle.push(
      <span key="remark">
        <span className="sr-only">{t('desktop.lists.customer.remark')} </span>
        {single.remark}
      </span>,
    );
  // One of the two forms is pushed in every case, so the subtitle is never empty. The copy button
  // exists only beside an alias, so there is something to copy when it is clicked.
  subtitle.push(
    customer.wechat_alias ? (
      <span key="wechat" className="inline-flex items-center gap-1">
        {customer.wechat_alias}
        <Button
          type="button"
          size="icon"
          variant="ghost"
          className="size-6"
          aria-label={t('desktop.lists.customer.copyWechat')}
          onClick={copy}
        >
          <Copy aria-hidden="true" />
        </Button>
        {copied && (
          <span role="status" className="text-xs">
            {t(runtimeKey(`desktop.lists.customer.copy.${copied}`))}
          </span>
        )}
      </span>
    ) : (
      <span key="wechat">
        {t('desktop.lists.customer.wechat')} {t('desktop.lists.customer.missing')}
      </span>
    ),
  );
  if (single) subtitle.push(<span key="account">{accountName(single)}</span>);
  // The heading ids contain the customer id, so two profiles on one page do not point at each
  // other's headings. The relationship key joins account and conversation, as one account may
  // appear with more than one conversation. Unavailable labels are reported before the empty case
  // is considered: an empty list then means that the labels could not be had, not that the
  // customer has none.
  return (
    <div className="flex flex-col gap-4">
      <section className="flex flex-col gap-3" aria-labelledby={`profile-${customer.customer_id}`}>
        <h2
          id={`profile-${customer.customer_id}`}
          className={compact ? 'sr-only' : 'text-base font-semibold'}
        >
          {t('desktop.lists.customer.profile')}
        </h2>
        <p className="text-muted-foreground flex flex-wrap items-center gap-x-1 text-sm">
          {subtitle.map((part, index) => (
            <span key={index} className="inline-flex items-center gap-1">
              {index > 0 && <span aria-hidden="true">·</span>}
              {part}
            </span>
          ))}
        </p>
        {relationships.map((relationship) => (
          <Relationship
            key={`${relationship.account_id}:${relationship.conversation_id ?? ''}`}
            relationship={relationship}
            wechat={wechat}
            heading={
              single ? undefined : (
                <h3 className="text-sm font-medium">
                  {accountName(relationship)}
                  {!compact && relationship.available && relationship.remark
                    ? ` · ${relationship.remark}`
                    : ''}
                </h3>
              )
            }
          />
        ))}
      </section>
      {compact && portrait}
      {compact && progress}
      <section className="flex flex-col gap-2" aria-labelledby={`labels-${customer.customer_id}`}>
        <h2 id={`labels-${customer.customer_id}`} className="text-base font-semibold">
          {t('desktop.lists.customer.tags')}
        </h2>
        <ul className="flex flex-col gap-2">
          {rows.map(({ label }) => (
            <ProfileLabel
              key={label.definition.label_id}
              label={label}
              highlight={highlighted(label) ? highlight?.text : undefined}
              locate={locate}
              compact={compact}
              wechat={wechat}
              canEdit={canConfigureSales(tenant)}
              customer={customer}
              assetOrigins={assetOrigins}
            />
          ))}
        </ul>
        {customer.labels_status === 'unavailable' ? (
          <p role="status" className="text-muted-foreground text-sm">
            {t('desktop.lists.labelsUnavailable')}
          </p>
        ) : (
          customer.labels.length === 0 && (
            <p className="text-muted-foreground text-sm">{t('desktop.lists.customer.noLabels')}</p>
          )
        )}
      </section>
    </div>
  );
}

/**
 * Here `highlight` is the badge text itself, given to highlighted labels alone; its absence means
 * the row is not highlighted.
 */
type ProfileLabelProps = {
  label: CustomerLabelEntry;
  highlight?: string;
  locate?: (reference: EvidenceReference) => void;
  compact: boolean;
  wechat: boolean;
  /**
   * The tenant's right to edit. It is not enough by itself, because the label must be active too.
   */
  canEdit: boolean;
  /**
   * Narrowed to the three fields the evidence sheet and the editors need, so a caller need not
   * hold a whole profile.
   */
  customer: Pick<ViewProfile, 'customer_id' | 'display_name' | 'relationships'>;
  assetOrigins?: readonly string[];
};

/**
 * Shows one label as a list item. Marks, edit button and time are prepared first as elements, and
 * the layout then places each according to `compact` and the label's kind. The open state of a
 * long value lives here; the parent keys rows by label id, so it stays with its label when
 * highlighting reorders the list.
 */
export function ProfileLabel({
  label,
  highlight,
  locate,
  compact,
  wechat,
  canEdit,
  customer,
  assetOrigins,
}: ProfileLabelProps) {
  const { t, locale } = useTovrenaI18n();
  const [expanded, setExpanded] = useState(false);
  const definition = label.definition;
  const value = labelValue(label, t);
  const long = value.length > VALUE_CLAMP;
  // One key serves the visible text and the accessible name, so the two change together; the name
  // also gets the label's name added.
  const valueToggle = expanded
    ? 'desktop.lists.customer.collapseValue'
    : 'desktop.lists.customer.fullValue';
  const refs = labelReferences(label);
  // True when the result names an option its label no longer offers: chosen 'b2' with just 'b1'
  // defined. It adds a warning under the value. Without a result the list is empty and there is no
  // warning.
  const retired = (label.result?.option_ids ?? []).some(
    (id) => !definition.options.some((option) => option.option_id === id),
  );
  const ai = definition.kind === 'ai';
  // A label that is not active can still be read but not changed. The same flag governs the edit
  // button and the actions among the AI marks.
  const writable = canEdit && definition.status === 'active';
  const options = definition.options.map((option) => ({ id: option.option_id, name: option.name }));
  const latest = latestEvaluation(label.latest_evaluation);
  // Undefined means there is no readable evaluation to compare with; an empty set means there is
  // one, but it names no messages. The set also removes repeated ids.
  const newIds = latest ? new Set(evidenceIds(latest.evidence)) : undefined;
  // False for a manual label, which renders nothing. The element is built once and used in one of
  // two places: directly in the full form, or inside the disclosure in the compact one.
  const marks = ai && (
    <AiResultMarks
      labelId={definition.label_id}
      customerId={customer.customer_id}
      currentRevisionId={definition.published_revision_id}
      resultRevisionId={label.result?.result_revision_id ?? null}
      corrected={label.result?.corrected ?? false}
      stale={label.result_state === 'stale'}
      latestEvaluation={latest}
      canWrite={writable}
      options={options}
    />
  );
  // Sits beside the value in the compact form and below the marks in the full one, never in both.
  const edit = writable && (
    <ResultEditButton
      labelId={definition.label_id}
      labelName={definition.name}
      kind={definition.kind}
      customerId={customer.customer_id}
    />
  );
  // A result without a time yields nothing to render, so both places that use it need no test of
  // their own.
  const time = label.result?.updated_at && (
    <span className="text-muted-foreground text-xs">
      {zonedListTime(label.result.updated_at, locale)}
    </span>
  );
  // The time appears once in each form: within the disclosure for a compact AI label, in the open
  // for the others. A highlighted row gets its background in the full form only, while the badge
  // shows in both. Evidence concerns AI labels alone: with references they open in a sheet,
  // without any a short note says so. The summary is given to the sheet under the same channel
  // condition as in the row, so the two agree.
  return (
    <li
      aria-label={definition.name}
      className={cn(
        'flex flex-col gap-1 rounded-md border p-2 text-sm',
        compact && 'grid grid-cols-[8rem_1fr] gap-x-3',
        highlight && !compact && 'bg-accent',
      )}
    >
      <span className="flex flex-wrap items-center gap-1 font-medium">
        {definition.name}
        {!compact && (
          <span className="text-muted-foreground text-xs font-normal">
            {t(runtimeKey(`desktop.labels.kind.${definition.kind}`))}
          </span>
        )}
        {definition.status === 'paused' && (
          <Badge variant="outline">{t('desktop.labels.status.paused')}</Badge>
        )}
        {highlight && <Badge>{highlight}</Badge>}
      </span>
      <span className="flex min-w-0 flex-col gap-1">
        <span className="flex flex-wrap items-start gap-1">
          <span className={cn('min-w-0 break-words', !expanded && 'line-clamp-2')}>{value}</span>
          {compact && edit}
        </span>
        {label.result?.status === 'not_spoken' && (
          <span className="text-muted-foreground text-xs">{t('desktop.labels.notSpokenHint')}</span>
        )}
        {wechat && label.summary && (
          <span className="text-muted-foreground text-xs">
            {compact ? label.summary : `${t('desktop.labels.summary')} · ${label.summary}`}
          </span>
        )}
        {ai && !compact && marks}
        {!compact && edit}
        {long && (
          <Button
            type="button"
            size="sm"
            variant="link"
            className="self-start px-0"
            aria-expanded={expanded}
            aria-label={namedAction(t(valueToggle), definition.name)}
            onClick={() => setExpanded((open) => !open)}
          >
            {t(valueToggle)}
          </Button>
        )}
        {definition.status !== 'active' && (
          <span className="text-muted-foreground text-xs">
            {t('desktop.lists.customer.historicalTag')}
          </span>
        )}
        {retired && (
          <span className="text-destructive text-xs">
            {t('desktop.lists.customer.invalidOption')}
          </span>
        )}
        {(!compact || !ai) && time}
        {ai && compact && (
          // Compact rows keep the AI's marks, and the time of its judgment, folded away.
          <Collapsible>
            <CollapsibleTrigger asChild>
              <Button type="button" size="sm" variant="ghost" className="group self-start px-1">
                <ChevronRight
                  aria-hidden="true"
                  className="transition-transform group-data-[state=open]:rotate-90"
                />
                {t('desktop.labels.kind.ai')}
              </Button>
            </CollapsibleTrigger>
            <CollapsibleContent className="flex flex-col gap-1">
              {marks}
              {time}
            </CollapsibleContent>
          </Collapsible>
        )}
        {ai &&
          (refs.length > 0 ? (
            <LabelEvidenceSheet
              labelName={definition.name}
              customerId={customer.customer_id}
              customerName={customer.display_name}
              value={value}
              references={refs}
              newEvidenceIds={newIds}
              relationships={customer.relationships}
              assetOrigins={assetOrigins}
              locate={locate}
              summary={wechat ? label.summary : undefined}
              optionNames={new Map(options.map((option) => [option.id, option.name]))}
              selectedOptionIds={label.result?.option_ids ?? []}
            />
          ) : (
            <span className="text-muted-foreground text-xs">
              {t('desktop.lists.customer.noEvidence')}
            </span>
          ))}
      </span>
    </li>
  );
}

/**
 * `evidence` stays unknown because the check below does not look at it; `evidenceIds` examines it
 * entry by entry.
 */
type Evaluation = LatestEvaluation & { evidence?: unknown };

/** The latest evaluation of an entry, when it is one the marks can read. */
function latestEvaluation(value: unknown): Evaluation | null {
  // `typeof null` is 'object' too, so null needs a test of its own before a field is read.
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Partial<Evaluation>;
  // Both `action` and `reason` must be strings. An object with just an action gives null, and the
  // marks are then drawn as if there were no evaluation. Other fields pass through unchecked, so
  // code that reads more of them must test them first.
  return typeof record.action === 'string' && typeof record.reason === 'string'
    ? (record as Evaluation)
    : null;
}

/**
 * Picks the usable message ids and skips the rest without throwing: an array of { message_id: 'm1'
 * }, null and { message_id: 7 } gives ['m1'], and anything that is not an array gives an empty
 * list. Order and repeats are kept; the caller's set removes the repeats.
 */
function evidenceIds(value: unknown): string[] {
  return (Array.isArray(value) ? value : []).flatMap((item: unknown) =>
    typeof item === 'object' &&
    item !== null &&
    typeof (item as { message_id?: unknown }).message_id === 'string'
      ? [(item as { message_id: string }).message_id]
      : [],
  );
}
