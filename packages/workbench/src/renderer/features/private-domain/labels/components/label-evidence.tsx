// One trial customer's outcome, options and quoted evidence, in a sheet that closes back to the trial.
import type { LabelCandidate, LabelTrialItem } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Button,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetFooter,
  SheetHeader,
  SheetTitle,
  SheetTrigger,
} from '@tovrena/ui';
import { X } from 'lucide-react';
import { useState } from 'react';
import { JudgmentDetail } from '@renderer/shared/private-domain/labels/components/judgment-detail';
import { trialStatusText } from '../model/trial-status-text';

/**
 * The options array is used for the list, for the count behind the status text and for the
 * judgment detail, so all three agree. The stale flag adds a notice above the result and hides
 * nothing.
 */
export type LabelEvidenceProps = {
  customer: LabelCandidate;
  item: LabelTrialItem;
  options: readonly { id: string; name: string }[];
  stale: boolean;
};

/**
 * The status decides the content: a not_spoken customer gets a hint and no judgment detail, while
 * other statuses show the summary with the quoted evidence. Missing evidence is passed on as an
 * empty list.
 */
export function LabelEvidence({ customer, item, options, stale }: LabelEvidenceProps) {
  const { t } = useTovrenaI18n();
  // Controlled here because the sheet's built-in close button is turned off. The header's and
  // footer's buttons close it by setting this to false, while the trigger and the sheet's own
  // dismissal go through onOpenChange.
  const [open, setOpen] = useState(false);
  // Serves as the trigger's visible text and the start of its accessible name. Adding the
  // customer's name there tells apart the otherwise identical buttons of several customers.
  const evidence = t('desktop.labels.evidence');
  // Two accounts named Ann and Bo give "Ann · Bo", which the sheet shows under the customer's
  // name.
  const accounts = customer.accounts.map((account) => account.display_name).join(' · ');
  return (
    <Sheet open={open} onOpenChange={setOpen}>
      <SheetTrigger asChild>
        <Button
          type="button"
          variant="ghost"
          size="sm"
          aria-label={`${evidence} · ${customer.display_name}`}
        >
          {evidence}
        </Button>
      </SheetTrigger>
      <SheetContent showCloseButton={false} className="flex w-full flex-col gap-0 sm:max-w-lg">
        <SheetHeader className="flex-row items-start justify-between gap-2 border-b">
          <div className="grid min-w-0 gap-1">
            <SheetTitle className="break-all">{customer.display_name}</SheetTitle>
            <SheetDescription>{`${accounts} · ${evidence}`}</SheetDescription>
          </div>
          <Button
            type="button"
            variant="ghost"
            size="icon"
            aria-label={t('desktop.action.close')}
            onClick={() => setOpen(false)}
          >
            <X aria-hidden="true" />
          </Button>
        </SheetHeader>
        <div className="grid flex-1 content-start gap-3 overflow-y-auto p-4">
          {stale && (
            <Alert role="status">
              <AlertDescription>{t('desktop.labels.stale')}</AlertDescription>
            </Alert>
          )}
          <h3 className="font-medium">{trialStatusText(t, item, options.length)}</h3>
          {item.status === 'not_spoken' && (
            <p className="text-sm text-muted-foreground">{t('desktop.labels.notSpokenHint')}</p>
          )}
          {options.length > 0 && (
            <ul className="grid gap-1 text-sm">
              {options.map((option) => (
                <li key={option.id} className="break-all">
                  {option.name}
                </li>
              ))}
            </ul>
          )}
          {item.status !== 'not_spoken' && (
            <JudgmentDetail
              summary={item.summary}
              options={options}
              evidence={item.evidence ?? []}
            />
          )}
        </div>
        <SheetFooter className="border-t">
          <Button type="button" variant="outline" onClick={() => setOpen(false)}>
            {t('desktop.labels.backToTrial')}
          </Button>
        </SheetFooter>
      </SheetContent>
    </Sheet>
  );
}
