/*
 * Checks which tab a path lights: one trailing slash makes no difference, the threshold page
 * counts as rules, and an unknown page or another tenant's path lights nothing.
 */
import { expect, test } from 'vitest';
import { activeSection } from './sections';

const base = '/workspaces/t1/qianchuan';

test.each([
  [`${base}/`, 'monitor'],
  [base, 'monitor'],
  [`${base}/config`, 'rules'],
  [`${base}/rules/`, 'rules'],
  [`${base}/ops`, 'ops'],
  [`${base}/accounts`, 'accounts'],
  [`${base}/elsewhere`, undefined],
  ['/workspaces/t2/qianchuan', undefined],
])('%s lights %s', (path, section) => {
  expect(activeSection(path, 't1')).toBe(section);
});
