import type { Dictionary } from '../../create-translator';

// Customer-state texts that the conversation's plan tab shows beside the private-domain ones.
export const customerStateEn = {
  'desktop.followup.plans.filter.materialized': 'In progress',
} as const satisfies Dictionary;
