// A tool permission the agent asks for. Only the member decides: nothing is allowed on its own.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { useId } from 'react';
import type { PermissionEvent } from '../model/protocol/records';
import { formatValue } from '../model/transcript';

/**
 * The first flag is the decision, the second asks to keep it. The card sends three pairs: deny is
 * false and false, allow is true and false, always allow is true and true. A refusal is never sent
 * as one to remember.
 */
export type PermissionCardProps = {
  interaction: PermissionEvent;
  onRespond: (allow: boolean, remember: boolean) => void;
};

export function PermissionCard({ interaction, onRespond }: PermissionCardProps) {
  const { t } = useTovrenaI18n();
  const titleId = useId();
  // Falls back on null or undefined only; an empty title would stay empty.
  const title =
    interaction.title ?? interaction.displayName ?? t('web.sales.builder.permission.title');
  // The request's own description wins over the decision reason, and the general sentence naming
  // the tool comes last.
  const description =
    interaction.description ??
    interaction.decisionReason ??
    t('web.sales.builder.permission.description', { tool: interaction.toolName });
  // The tool input is shown along with the wording, so the member sees what the call would act on
  // before deciding. Always allow appears only when the request says it can be remembered.
  return (
    <section
      data-permission-card=""
      aria-labelledby={titleId}
      className="flex flex-col gap-2 rounded-lg border p-4"
    >
      <h3 id={titleId} className="font-medium">
        {title}
      </h3>
      <p className="text-sm text-muted-foreground">{description}</p>
      <pre className="max-h-48 overflow-auto rounded-md bg-muted p-2 text-xs">
        {formatValue(interaction.input)}
      </pre>
      <div className="flex gap-2">
        <Button variant="outline" onClick={() => onRespond(false, false)}>
          {t('web.sales.builder.permission.deny')}
        </Button>
        {interaction.canRemember && (
          <Button variant="outline" onClick={() => onRespond(true, true)}>
            {t('web.sales.builder.permission.alwaysAllow')}
          </Button>
        )}
        <Button onClick={() => onRespond(true, false)}>
          {t('web.sales.builder.permission.allow')}
        </Button>
      </div>
    </section>
  );
}
