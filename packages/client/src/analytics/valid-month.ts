// The month rule of the quota page, apart from its checked read: the page's search rule, which
// every start loads with the route tree, then brings no answer schema with it.
const MONTH = /^(?:[1-9]\d{3})-(?:0[1-9]|1[0-2])$/;

/** A billing month "YYYY-MM" from 1000-01 up to, not including, 9999-12. */
export function validMonth(value: unknown): value is string {
  return typeof value === 'string' && MONTH.test(value) && value < '9999-12';
}
