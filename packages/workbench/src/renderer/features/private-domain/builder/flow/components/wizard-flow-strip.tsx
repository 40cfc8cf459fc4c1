// The strip at the sidebar's top: the four stages of the build loop, each selecting its tab.
import { useTovrenaI18n } from '@tovrena/i18n';
import { cn, Tooltip, TooltipContent, TooltipTrigger } from '@tovrena/ui';
import { ChevronRight, RefreshCw } from 'lucide-react';
import { Fragment } from 'react';
import type { SidebarTabValue } from '../../tour/components/sidebar-tabs';
import { STAGES, type FlowProjection } from '../model/derive-flow';
import { StageMarker } from './stage-marker';

export type WizardFlowStripProps = {
  flow: FlowProjection;
  /**
   * Receives the tab, not the stage: build and optimize both report "information", so the caller
   * cannot tell them apart.
   */
  onSelectTab: (tab: SidebarTabValue) => void;
  /**
   * While true, done, current and failed are all held back and the markers show plain numbers; the
   * buttons still select their tabs.
   */
  restoring: boolean;
};

/**
 * Works out done, current and failed for each stage, hands them to StageMarker for the visible
 * mark, and repeats the outcome as screen-reader text because the marker itself is hidden from
 * assistive technology.
 */
export function WizardFlowStrip({ flow, onSelectTab, restoring }: WizardFlowStripProps) {
  const { t } = useTovrenaI18n();
  return (
    <ol
      aria-label={t('web.sales.builder.flow.title')}
      aria-busy={restoring}
      className="flex items-center gap-0.5"
    >
      {STAGES.map(({ stage, tab, labelKey, hintKey }, index) => {
        const done = !restoring && flow.done.has(stage);
        // flow.working describes the current stage alone, so it is combined with this flag before
        // it reaches the marker.
        const current = !restoring && flow.current === stage;
        // Only the test stage can show a failure, and being current outranks it. With failing
        // results and a retest pending, test is current and keeps its number; without the retest,
        // optimize is current and test gets the cross.
        const failed = !restoring && stage === 'test' && !done && !current && flow.examFailed;
        // Stays undefined for a stage with nothing to report, and then no hidden text is rendered.
        // With failing results and no run, build reads done, test failed, chat nothing and
        // optimize your turn.
        const state = done
          ? t('web.sales.builder.flow.done')
          : current
            ? t(flow.working ? 'web.sales.builder.flow.working' : 'web.sales.builder.flow.yourTurn')
            : failed
              ? t('web.sales.builder.flow.failed')
              : undefined;
        // The key sits on the fragment because a stage after the first yields two siblings, a
        // chevron and its item. Four stages thus give three chevrons.
        return (
          <Fragment key={stage}>
            {index > 0 && (
              <li aria-hidden="true" className="text-muted-foreground">
                <ChevronRight className="size-3.5" />
              </li>
            )}
            <li data-stage={stage} className="min-w-0 flex-1">
              <Tooltip>
                <TooltipTrigger asChild>
                  <button
                    type="button"
                    aria-current={current ? 'step' : undefined}
                    onClick={() => onSelectTab(tab)}
                    className="flex w-full min-w-0 flex-col items-center gap-1 rounded-md px-1 py-1.5 text-center text-xs leading-tight outline-none hover:bg-accent focus-visible:ring-[3px] focus-visible:ring-ring/50"
                  >
                    <StageMarker
                      current={current}
                      done={done}
                      failed={failed}
                      index={index}
                      working={current && flow.working}
                    />
                    <span
                      className={cn('inline-flex items-center gap-1', current && 'font-semibold')}
                    >
                      {t(labelKey)}
                      {stage === 'optimize' && (
                        <RefreshCw
                          aria-hidden="true"
                          className="size-3 shrink-0 text-muted-foreground"
                        />
                      )}
                    </span>
                    {state && <span className="sr-only">{state}</span>}
                  </button>
                </TooltipTrigger>
                <TooltipContent side="bottom" className="max-w-64">
                  {t(hintKey)}
                </TooltipContent>
              </Tooltip>
            </li>
          </Fragment>
        );
      })}
    </ol>
  );
}
