/*
 * Declares the rule assistant's props and a component that renders nothing.
 */
import type { CustomerLabel } from '@tovrena/client';

export type RuleAssistantProps = {
  label?: CustomerLabel | null;
  onApplied: (labelId: string) => void;
};

export function RuleAssistant(_props: RuleAssistantProps) {
  return null;
}
