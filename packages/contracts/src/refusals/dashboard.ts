// Refusals of the label dashboard routes that its screen explains.
import { z } from 'zod';
import { refusalGroup, refusals, withFields } from '../refusals';

const DASHBOARD = '{sales}/label-dashboard';
const told = withFields(() => z.object({ message: z.string() }));

export const getDashboardOverviewRefusals = refusals(`POST ${DASHBOARD}/overview`, {
  query_timeout: told,
  condition_invalid: told,
});
export const getDashboardStatisticsRefusals = refusals(`POST ${DASHBOARD}/statistics`, {
  query_timeout: told,
  condition_invalid: told,
});
export const saveDashboardLayoutRefusals = refusals(`PUT ${DASHBOARD}/layout`, {
  layout_stale: told,
});

/** What the dashboard explains of a refused count, over its overview and its statistics. */
export const dashboardReadRefusals = refusalGroup({
  ...getDashboardOverviewRefusals.codes,
  ...getDashboardStatisticsRefusals.codes,
});
