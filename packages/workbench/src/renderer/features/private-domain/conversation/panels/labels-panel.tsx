// The "Tags" tab of a personal-WeChat conversation. Its content belongs to the customer labels;
// until they are built the tab says so honestly.
import { useTovrenaI18n } from '@tovrena/i18n';
import { useId } from 'react';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import type { ConversationPanelProps } from './profile-panel';

export function LabelsPanel(_props: ConversationPanelProps) {
  const { t } = useTovrenaI18n();
  const titleId = useId();
  return (
    <section aria-labelledby={titleId} className="flex flex-col gap-3 p-4">
      <h3 id={titleId} className="text-base font-semibold">
        {t('desktop.chat.labels.title')}
      </h3>
      <NotBuilt />
    </section>
  );
}
