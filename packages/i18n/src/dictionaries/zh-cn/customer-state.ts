import type { Dictionary } from '../../create-translator';

// Customer-state texts that the conversation's plan tab shows beside the private-domain ones.
export const customerStateZh: Dictionary = {
  'desktop.followup.plans.filter.materialized': '执行中',
};
