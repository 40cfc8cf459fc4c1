// The builder's workspace tools beside the conversation: the Files and Export toggles with the
// panel that is open, and the skill-release card.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { FolderOpen, MessagesSquare } from 'lucide-react';
import { useState } from 'react';
import { ChatExportPanel } from '../export/chat-export-panel';
import type { SimulationState } from '../simulation/simulation-state';
import { SkillReleasesCard } from '../releases/skill-releases-card';
import { BuilderFileManager } from './builder-file-manager';

export type BuilderWorkspaceToolsProps = {
  tenantId: string;
  canBrowseFiles: boolean;
  builderRunning: boolean;
  simulation?: SimulationState;
};

export function BuilderWorkspaceTools(props: BuilderWorkspaceToolsProps) {
  const { tenantId, canBrowseFiles } = props;
  const { t } = useTovrenaI18n();
  const [panel, setPanel] = useState<{ kind: 'files'; start: string } | { kind: 'export' }>();
  const open = canBrowseFiles ? panel : undefined;
  return (
    <div className="flex w-[28rem] min-h-0 shrink-0 flex-col gap-3 overflow-y-auto border-l p-3">
      <div className="flex gap-2">
        <Button
          variant="outline"
          size="sm"
          aria-pressed={open?.kind === 'files'}
          disabled={!canBrowseFiles}
          onClick={() =>
            setPanel(open?.kind === 'files' ? undefined : { kind: 'files', start: '' })
          }
        >
          <FolderOpen aria-hidden />
          {t('web.sales.builder.files.title')}
        </Button>
        <Button
          variant="outline"
          size="sm"
          aria-pressed={open?.kind === 'export'}
          disabled={!canBrowseFiles}
          onClick={() => setPanel(open?.kind === 'export' ? undefined : { kind: 'export' })}
        >
          <MessagesSquare aria-hidden />
          {t('web.sales.export.title')}
        </Button>
      </div>
      {open?.kind === 'export' && (
        <ChatExportPanel
          key={tenantId}
          tenantId={tenantId}
          canOperate={canBrowseFiles}
          onClose={() => setPanel(undefined)}
          onOpenFiles={() => setPanel({ kind: 'files', start: 'history' })}
        />
      )}
      {open?.kind === 'files' && (
        <BuilderFileManager
          key={`${tenantId}:${open.start}`}
          tenantId={tenantId}
          initialDirectory={open.start}
          onClose={() => setPanel(undefined)}
        />
      )}
      <SkillReleasesCard
        key={tenantId}
        tenantId={tenantId}
        builderRunning={props.builderRunning}
        simulation={props.simulation}
      />
    </div>
  );
}
