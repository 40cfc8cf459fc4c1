/*
 * Turns one tool item of the transcript into a ToolChipRow. The tool's name picks the icon and
 * label, its input gives the hint chip, and its status selects both the translated word and the
 * tone.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { memo } from 'react';
import { TOOL_TONE, toolDisplayName, toolHint, toolIconFor } from '../../wizard/model/presentation';
import type { WizardTranscriptItem } from '../../wizard/model/transcript';
import { ToolChipRow } from './tool-chip-row';

export type ToolActivityProps = { message: Extract<WizardTranscriptItem, { type: 'tool' }> };

export const ToolActivity = memo(function ToolActivity({ message }: ToolActivityProps) {
  const { t } = useTovrenaI18n();
  const detail = [{ label: t('web.sales.builder.tool.input'), text: message.input }];
  // The input entry comes first in the details; a missing or empty output adds no second one.
  if (message.output)
    detail.push({ label: t('web.sales.builder.tool.output'), text: message.output });
  return (
    <div data-builder-item="tool">
      <ToolChipRow
        icon={toolIconFor(message.name)}
        label={toolDisplayName(message.name)}
        chip={toolHint(message.input) || undefined}
        status={t(`web.sales.builder.tool.${message.status}`)}
        tone={TOOL_TONE[message.status]}
        detail={detail}
      />
    </div>
  );
});
