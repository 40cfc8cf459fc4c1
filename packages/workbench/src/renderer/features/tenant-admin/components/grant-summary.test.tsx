// The grant chips name their subjects through the service, and a compact summary folds after four.
import { listSubjectOptions, type WorkAccountGrant } from '@tovrena/client';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_TENANT_ID,
  SERVICE_TEST_TIMEOUT,
  startService,
  type Service,
} from '@renderer/shared/testing/service-screen';
import { renderScreen } from '../test-harness';
import { GrantSummary } from './grant-summary';

/**
 * One service is started for the whole suite and closed after it; the cases only read from it.
 */
let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * Reads both kinds of subject in parallel and tags each item with its kind, which a grant needs
 * besides the id.
 */
async function subjects(member: Awaited<ReturnType<Service['signIn']>>) {
  const read = (kind: string) =>
    listSubjectOptions(member.api, { tenantId: DEMO_TENANT_ID, query: { kind } });
  const [members, teams] = await Promise.all([read('member'), read('team')]);
  return [
    ...teams.items.map((s) => ({ ...s, kind: 'team' as const })),
    ...members.items.map((s) => ({ ...s, kind: 'member' as const })),
  ];
}

describe('grant summary', { timeout: SERVICE_TEST_TIMEOUT }, () => {
  // The columns are the number of grants, the chips shown at first, and whether a fold button is
  // expected. Four sits exactly on the limit and must not fold; six leaves two hidden.
  it.each([
    [4, 4, false],
    [6, 4, true],
  ])('a compact summary of %i grants shows %i chips at first', async (count, shown, folds) => {
    const owner = await service.signIn('owner@tovrena-demo.test');
    const all = (await subjects(owner)).slice(0, count);
    // Guards the setup: with too few subjects in the demo data, slice would return a shorter list
    // and the later counts would mean something else.
    expect(all).toHaveLength(count);
    const grants: WorkAccountGrant[] = all.map((s) => ({
      kind: s.kind,
      subject_id: s.id,
      operations: ['read', 'send'],
    }));
    await renderScreen(<GrantSummary compact grants={grants} />, owner);
    // Team first in the list, members after it: every chip carries its subject's name.
    expect(await screen.findByText(all[0]!.name)).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(shown);
    expect(screen.getAllByText('· View / Send')).toHaveLength(shown);
    // For six grants the name is "+2 more". For four it is "+0 more", a button that must not
    // exist.
    const more = screen.queryByRole('button', { name: `+${count - 4} more` });
    expect(more !== null).toBe(folds);
    // The case of four grants ends here, as there is nothing to expand.
    if (!more) return;
    await userEvent.click(more);
    expect(screen.getAllByRole('listitem')).toHaveLength(count);
    // The last subject lies beyond the fold, so its name proves that the hidden chips were added.
    expect(screen.getByText(all[count - 1]!.name)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Show less' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
  });
});
