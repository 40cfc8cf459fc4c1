import { useTovrenaI18n } from '@tovrena/i18n';
import type { BuilderInteractionEvent } from '../../host/model/protocol/records';

export type CardAlertProps = {
  inactiveReason: BuilderInteractionEvent['inactiveReason'];
  error: string;
};

/** A card's alert line: why it can no longer be answered, else the last failure. */
export function CardAlert({ inactiveReason, error }: CardAlertProps) {
  const { t } = useTovrenaI18n();
  const text = inactiveReason
    ? t(
        inactiveReason === 'interrupted'
          ? 'web.sales.builder.interaction.interrupted'
          : 'web.sales.builder.interaction.expired',
      )
    : error;
  if (!text) return null;
  return (
    <p role="alert" className="text-sm text-destructive">
      {text}
    </p>
  );
}
