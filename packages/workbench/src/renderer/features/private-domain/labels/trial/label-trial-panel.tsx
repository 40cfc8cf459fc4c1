/*
 * Declares what a trial panel is given and renders an empty section, found by its accessible name,
 * whatever the props hold.
 */
import type { CustomerLabel, TrialRun } from '@tovrena/client';

import type { LabelFormValues } from '../model/label-model';

export type LabelTrialPanelProps = {
  config: LabelFormValues;
  label: CustomerLabel;
  trial: TrialRun | null;
  scope: string;
  allowed: boolean;
  onTrial: (trial: TrialRun | null) => void;
  onBusy: (busy: boolean) => void;
};

export function LabelTrialPanel(_props: LabelTrialPanelProps) {
  return <section aria-label="trial" />;
}
