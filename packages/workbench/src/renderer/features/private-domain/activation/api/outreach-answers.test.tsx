/*
 * Renders the outreach read hooks and the launch hook on test tenant pages, with a client that
 * gives back a chosen answer, and checks the text that ends up on screen. The reads go through
 * `ReadProbe`; the launch goes through a small button component, since it has to be started by a
 * click. Bad answers must surface as the hook's own mismatch message instead of a parser or type
 * error, and a sound answer must get through.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { ReadProbe } from '@renderer/shared/testing/read-probe';
import {
  outreachRecord,
  outreachRoundRecord,
} from '@renderer/shared/testing/records/outreach-records';
import { renderTenantPage } from '@renderer/shared/testing/render-tenant-page';
import { PERSONAL_TENANT, WECOM_TENANT } from '../components/activation-test-page';
import { useOutreach, useOutreachCustomer } from './outreach-queries';
import { useCreateOutreach } from './create-outreach';

const OUTREACH = 'c0000000-0000-4000-8000-0000000000a1';
const ROUND = 'c0000000-0000-4000-8000-0000000000a2';
const OTHER = 'c0000000-0000-4000-8000-0000000000a9';
const outreach = outreachRecord({
  id: OUTREACH,
  name: 'Spring',
  target_kind: 'all',
  requested_count: 1,
  launched_at: '2026-12-01T00:00:00Z',
});
const round = outreachRoundRecord({ round_id: ROUND, display_name: 'Lin', account_name: 'Tea' });
/**
 * A function, so each use can build a new response: the body of a `Response` can be read only
 * once.
 */
const notJson = () => new Response('<html>', { status: 200 });

describe('one outreach and one of its customers', () => {
  // Each row holds a label, the hook, a sound answer, the field that carries its reference and the
  // message expected on a mismatch.
  const reads = [
    ['outreach', () => useOutreach(OUTREACH), outreach, 'id', 'Outreach reference mismatch'],
    [
      'customer',
      () => useOutreachCustomer(OUTREACH, ROUND),
      round,
      'round_id',
      'Outreach customer reference mismatch',
    ],
  ] as const;

  // Two reads times four bad answers gives eight cases. `[field]` overwrites just the reference,
  // so the rest of the record stays sound and cannot be what fails.
  it.each(
    reads.flatMap(([name, use, sound, field, message]) =>
      (
        [
          ['another reference', { ...sound, [field]: OTHER }],
          ['its reference sent as a number', { ...sound, [field]: 7 }],
          ['null', null],
          ['a body that is not JSON', notJson],
        ] as [string, unknown][]
      ).map(([what, answer]) => [name, what, use, answer, message] as const),
    ),
  )(
    'the %s answered with %s fails as its own mismatch',
    async (_name, _what, use, answer, message) => {
      await renderTenantPage(<ReadProbe use={use} />, PERSONAL_TENANT, {
        client: answeringClient(answer).api,
      });
      expect((await screen.findByRole('alert')).textContent).toBe(message);
    },
  );

  it.each(reads)('the %s asked for is read', async (_name, use, sound) => {
    await renderTenantPage(<ReadProbe use={use} />, PERSONAL_TENANT, {
      client: answeringClient(sound).api,
    });
    expect(await screen.findByText('read')).toBeTruthy();
  });
});

function Launch() {
  const create = useCreateOutreach();
  const [outcome, setOutcome] = useState<{ error?: Error }>();
  // `list_versions` is sent even though it is empty: on the WeCom path a launch without it is
  // refused before any request. Both ways the promise can settle are stored, so the page shows
  // either the message or `launched`.
  const handleClick = () =>
    create({
      id: OUTREACH,
      mutation_id: OTHER,
      name: 'Spring',
      definition: {
        schema_version: 1,
        target: { kind: 'all' },
        start_at: null,
        send_mode: 'review',
        skip_judgment: false,
      },
      list_versions: {},
    }).then(
      () => setOutcome({}),
      (error: Error) => setOutcome({ error }),
    );
  return (
    <>
      <button type="button" onClick={handleClick}>
        launch
      </button>
      {outcome?.error && <p role="alert">{outcome.error.message}</p>}
      {outcome && !outcome.error && <p>launched</p>}
    </>
  );
}

describe('a WeCom launch', () => {
  // With `requested_count: '1'` both the id and the campaign match, so the refusal has to come
  // from a check of the answer's form inside the wrapped client call. The campaign row fails
  // because `OTHER` is not the campaign of this place.
  it.each<[string, unknown]>([
    ['another outreach', { ...outreach, id: OTHER }],
    ['a campaign send', { ...outreach, campaign_id: OTHER }],
    ['a count sent as text', { ...outreach, requested_count: '1' }],
    ['null', null],
    ['a body that is not JSON', notJson],
  ])('answered with %s fails as a reference mismatch', async (_name, answer) => {
    await renderTenantPage(<Launch />, WECOM_TENANT, { client: answeringClient(answer).api });
    fireEvent.click(await screen.findByRole('button', { name: 'launch' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Outreach reference mismatch');
  });

  it('answered with the outreach sent is launched', async () => {
    await renderTenantPage(<Launch />, WECOM_TENANT, { client: answeringClient(outreach).api });
    fireEvent.click(await screen.findByRole('button', { name: 'launch' }));
    expect(await screen.findByText('launched')).toBeTruthy();
  });
});
