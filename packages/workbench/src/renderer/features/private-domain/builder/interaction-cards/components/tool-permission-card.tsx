// A tool permission the agent asks for. Only the member decides: nothing is allowed on its own.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, cn, Spinner } from '@tovrena/ui';
import { ShieldQuestion } from 'lucide-react';
import { useId } from 'react';
import { ENTER } from '../../conversation/components/styles';
import type {
  BuilderInteractionEvent,
  BuilderInteractionResponse,
  PermissionEvent,
} from '../../host/model/protocol/records';
import { toolDisplayName } from '../../wizard/model/presentation';
import { formatValue } from '../../wizard/model/transcript';
import { CardAlert } from './card-alert';
import { ToolBlock } from './tool-block';
import { useCardAction } from './use-card-action';

export type ToolPermissionCardProps = {
  /**
   * The inactive reason is joined to the permission fields because it does two jobs here: its
   * presence freezes the card, and its text goes to the alert above the buttons.
   */
  interaction: PermissionEvent & Pick<BuilderInteractionEvent, 'inactiveReason'>;
  /** Held read-only while another part of the builder is busy. */
  disabled?: boolean;
  onRespond: (body: BuilderInteractionResponse) => Promise<void>;
};

/**
 * Shows the tool's input and sends one of three answers: deny, allow once, or allow with
 * `remember`. The buttons share one action, so a second answer cannot start while the first is
 * being sent.
 */
export function ToolPermissionCard({
  interaction,
  disabled = false,
  onRespond,
}: ToolPermissionCardProps) {
  const { t } = useTovrenaI18n();
  const titleId = useId();
  // The test is against undefined, so even an empty reason freezes the card. `disabled` freezes it
  // too, but adds no explanation.
  const frozen = interaction.inactiveReason !== undefined || disabled;
  // The hook gets the frozen flag as well as the buttons, so `run` returns early even if a click
  // gets past a disabled button.
  const action = useCardAction(frozen);
  const locked = action.submitting || frozen;
  // `run` catches a rejected answer and keeps its text in `action.error`, so dropping the promise
  // here loses no failure.
  const respond = (body: BuilderInteractionResponse) => void action.run(() => onRespond(body));
  // `??` falls through on null and undefined only, so an empty title from the event would be shown
  // as it is.
  const title =
    interaction.title ?? interaction.displayName ?? t('web.sales.builder.permission.title');
  // The event's own description wins, then the decision reason. The tool's display name appears
  // only in the last fallback.
  const description =
    interaction.description ??
    interaction.decisionReason ??
    t('web.sales.builder.permission.description', {
      tool: toolDisplayName(interaction.toolName),
    });
  return (
    <section
      data-permission-card=""
      aria-labelledby={titleId}
      className={cn('flex flex-col gap-3 rounded-lg border bg-card p-4', ENTER)}
    >
      <header className="flex items-start gap-2">
        <ShieldQuestion aria-hidden="true" className="mt-0.5 size-5 text-primary" />
        <div>
          <h3 id={titleId} className="font-medium">
            {title}
          </h3>
          <p className="text-sm text-muted-foreground">{description}</p>
        </div>
      </header>
      <ToolBlock label={t('web.sales.builder.tool.input')} value={formatValue(interaction.input)} />
      <CardAlert inactiveReason={interaction.inactiveReason} error={action.error} />
      <div className="flex flex-wrap justify-end gap-2">
        <Button variant="outline" disabled={locked} onClick={() => respond({ permission: 'deny' })}>
          {t('web.sales.builder.permission.deny')}
        </Button>
        {interaction.canRemember && (
          <Button
            variant="outline"
            disabled={locked}
            onClick={() => respond({ permission: 'allow', remember: true })}
          >
            {t('web.sales.builder.permission.alwaysAllow')}
          </Button>
        )}
        <Button disabled={locked} onClick={() => respond({ permission: 'allow' })}>
          {action.submitting && <Spinner aria-hidden="true" />}
          {t('web.sales.builder.permission.allow')}
        </Button>
      </div>
    </section>
  );
}
