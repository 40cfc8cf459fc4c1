// The labels panel of one conversation, on either channel: the customer's labels with their value,
// where an AI result comes from, the judgment behind it, and the member's correction.
import {
  canConfigureSales,
  salesChannel,
  type CustomerLabelEntry,
  type EvidenceReference,
  type SalesOperationAccess,
} from '@tovrena/client';
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import { Badge, Button, Collapsible, CollapsibleContent, CollapsibleTrigger } from '@tovrena/ui';
import { ChevronDown } from 'lucide-react';
import { useId } from 'react';
import { labelValue } from '../../../customer-lists/model/condition-texts';
import { useConfirmedRead } from '../../../customer-views/components/use-confirmed-read';
import { PanelLoading } from '../../../widgets/panel-loading';
import { RequestError } from '../../../widgets/request-error';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { SalesAccessScope } from '../../access/components/sales-access-scope';
import { AiResultMarks } from './ai-result-marks';
import { useConversationLabels } from '../api/use-conversation-labels';
import { JudgmentDetail } from './judgment-detail';
import { ResultEditButton } from './result-edit-button';
import { StageBadge } from './stage-badge';
import { useConversationStage } from '../api/use-conversation-stage';

/**
 * Setting readOnly takes away editing and hand-back even from a member whose permissions allow
 * them.
 */
export type ConversationLabelsProps = { conversationId: string; readOnly?: boolean };

/**
 * The panel passes access to the scope around the labels and does not hand it on to them.
 */
export type ConversationLabelsPanelProps = ConversationLabelsProps & {
  /** The WeCom pane reads its operation access itself, outside the frame's overlay. */
  access?: SalesOperationAccess;
};

/** The panel with its heading, as both channels' conversation panes show it. */
export function ConversationLabelsPanel({ access, ...props }: ConversationLabelsPanelProps) {
  const { t } = useTovrenaI18n();
  // A generated id ties the section to its heading without a clash when several panels are on the
  // page.
  const titleId = useId();
  return (
    <section aria-labelledby={titleId} className="flex flex-col gap-3 p-4">
      <h3 id={titleId} className="text-base font-semibold">
        {t('desktop.chat.labels.title')}
      </h3>
      <SalesAccessScope access={access}>
        <ConversationLabels {...props} />
      </SalesAccessScope>
    </section>
  );
}

/**
 * Goes from the read to one row per label. Data is tested before the error, so a failed refetch
 * leaves the list in place as long as its data still counts as confirmed. What applies to the
 * whole conversation, such as the right to edit, the channel and the stage label, is settled here
 * once and passed down as plain flags.
 */
export function ConversationLabels({ conversationId, readOnly = false }: ConversationLabelsProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const confirmed = useConfirmedRead(tenant);
  const read = useConversationLabels(tenant, conversationId);
  const stage = useConversationStage();
  // Data the check does not confirm is treated as absent, even if the cache holds it: the panel
  // then shows the error with its retry, or the loading state.
  const data = confirmed(read) ? read.data : undefined;

  if (!data) {
    return read.isError ? <RequestError retry={() => void read.refetch()} /> : <PanelLoading />;
  }
  // An empty list is an answer of its own and must not fall through to an empty ul.
  if (data.labels.length === 0) {
    return <p className="text-muted-foreground text-sm">{t('desktop.lists.customer.noLabels')}</p>;
  }
  // Both conditions are needed; a row adds a third, that its label is active.
  const canEdit = canConfigureSales(tenant) && !readOnly;
  return (
    <ul className="flex flex-col gap-2">
      {data.labels.map((entry) => (
        <ConversationLabelRow
          key={entry.definition.label_id}
          entry={entry}
          customerId={data.customer_id}
          canEdit={canEdit}
          stage={stage?.effective?.id === entry.definition.label_id}
          wechat={salesChannel(tenant) === 'wechat'}
        />
      ))}
    </ul>
  );
}

/**
 * The customer id comes from the labels answer, not from the conversation id, and is what edits
 * and hand-backs are addressed to.
 */
type RowProps = {
  entry: CustomerLabelEntry;
  customerId: string;
  canEdit: boolean;
  stage: boolean;
  wechat: boolean;
};

/**
 * Shows one label in one of two shapes: an AI label adds its marks and a collapsible judgment,
 * other kinds show only the value and the edit button. The marks get null for the current revision
 * and the latest evaluation, so here they appear only for a corrected result. A label that is not
 * active keeps its value and evidence but loses the edit button and the hand-back.
 */
function ConversationLabelRow({ entry, customerId, canEdit, stage, wechat }: RowProps) {
  const { t } = useTovrenaI18n();
  const definition = entry.definition;
  const ai = definition.kind === 'ai';
  // Any status other than 'active' gets the paused badge.
  const active = definition.status === 'active';
  // The marks and the judgment detail both take options as id and name, so the definition's
  // option_id is renamed once for both.
  const options = definition.options.map((option) => ({ id: option.option_id, name: option.name }));
  // The order is the definition's, not the result's: options A, B, C with a result of C, A give A,
  // C. Without a result nothing is chosen.
  const chosen = options.filter((option) => entry.result?.option_ids.includes(option.id));
  // Missing evidence becomes an empty list, which the detail shows as a line saying there is none.
  const evidence = (entry.evidence ?? []) as EvidenceReference[];
  return (
    <li aria-label={definition.name} className="flex flex-col gap-2 rounded-md border p-3 text-sm">
      <div className="flex flex-wrap items-center gap-1">
        <span className="font-medium">{definition.name}</span>
        <span className="text-muted-foreground text-xs">
          {t(runtimeKey(`desktop.labels.kind.${definition.kind}`))}
        </span>
        {stage && <StageBadge />}
        {!active && <Badge variant="outline">{t('desktop.labels.status.paused')}</Badge>}
      </div>
      <p className="break-words">{labelValue(entry, t)}</p>
      {ai && (
        <AiResultMarks
          labelId={definition.label_id}
          customerId={customerId}
          currentRevisionId={null}
          resultRevisionId={entry.result?.result_revision_id ?? null}
          corrected={entry.result?.corrected ?? false}
          stale={false}
          latestEvaluation={null}
          canWrite={canEdit && active}
          options={options}
        />
      )}
      {canEdit && active && (
        <div>
          <ResultEditButton
            labelId={definition.label_id}
            labelName={definition.name}
            kind={definition.kind}
            customerId={customerId}
          />
        </div>
      )}
      {ai && (
        <Collapsible>
          <CollapsibleTrigger asChild>
            <Button type="button" size="sm" variant="ghost" className="group self-start">
              <ChevronDown
                aria-hidden="true"
                className="transition-transform group-data-[state=open]:rotate-180"
              />
              {t('desktop.labels.evidence')}
            </Button>
          </CollapsibleTrigger>
          <CollapsibleContent className="pt-2">
            <JudgmentDetail
              summary={wechat ? entry.summary : null}
              options={chosen}
              evidence={evidence}
            />
          </CollapsibleContent>
        </Collapsible>
      )}
    </li>
  );
}
