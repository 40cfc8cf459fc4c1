/*
 * Feeds prepared answers to the campaign hooks and checks which are accepted and which error the
 * others end in. Small components run a hook on a click and print the outcome, so the tests read
 * results from the page. The write tables are shared: the same three writes run once against
 * unusable answers and once against a matching one. Uploads and the single campaign read have
 * their own tables.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { renderTenantPage } from '@renderer/shared/testing/render-tenant-page';
import { ReadProbe } from '@renderer/shared/testing/read-probe';
import { campaignRecord } from '@renderer/shared/testing/records/outreach-records';
import { PERSONAL_TENANT, WECOM_TENANT } from '../components/activation-test-page';
import { useCampaign } from './campaign-queries';
import { useCreateCampaign } from './create-campaign';
import { useEndCampaign } from './end-campaign';
import { useSetCampaignEnd } from './set-campaign-end';
import { useUploadCampaignImage } from './upload-campaign-image';

/**
 * A key in the form expected for this tenant: its id in the path and a name of 32 characters. The
 * first case below changes the tenant part alone.
 */
const KEY = `wecom-activation/${WECOM_TENANT.id}/campaigns/${'a'.repeat(32)}.png`;

function Upload() {
  const uploadImage = useUploadCampaignImage();
  const [outcome, setOutcome] = useState('');
  const handleClick = () => {
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    // Both outcomes land in the same output: the returned key on success, the error message on
    // failure.
    uploadImage(file, new AbortController().signal).then(setOutcome, (error: Error) =>
      setOutcome(error.message),
    );
  };
  return (
    <>
      <button type="button" onClick={handleClick}>
        upload
      </button>
      <output>{outcome}</output>
    </>
  );
}

describe('the WeCom campaign image receipt', () => {
  // The last column is the text on the page. Four answers must end in the same invalid receipt
  // message, and the tenant's own key must come back unchanged.
  it.each<[string, unknown, string]>([
    [
      'a key of another tenant',
      { image_key: `wecom-activation/other/campaigns/${'a'.repeat(32)}.png` },
      'Invalid image upload receipt',
    ],
    ['a key sent as a number', { image_key: 7 }, 'Invalid image upload receipt'],
    ['null', null, 'Invalid image upload receipt'],
    [
      'a body that is not JSON',
      () => new Response('<html>', { status: 200 }),
      'Invalid image upload receipt',
    ],
    ['its own key', { image_key: KEY }, KEY],
  ])('answered with %s gives its key or the invalid receipt', async (_name, answer, shown) => {
    await renderTenantPage(<Upload />, WECOM_TENANT, { client: answeringClient(answer).api });
    fireEvent.click(await screen.findByRole('button', { name: 'upload' }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

/**
 * The hooks' results under short names, so a table row can pick its write without calling a hook
 * itself.
 */
type Writes = {
  uploadImage: ReturnType<typeof useUploadCampaignImage>;
  setEnd: ReturnType<typeof useSetCampaignEnd>;
  end: ReturnType<typeof useEndCampaign>;
  create: ReturnType<typeof useCreateCampaign>;
};
const campaign = campaignRecord();
const createBody = {
  title: 't',
  promotional_copy: 'p',
  introduction: 'i',
  notes: 'n',
  image_keys: [],
};

/**
 * All four hooks are called on every render, whichever write the row runs, because React needs the
 * same hooks in the same order each time.
 */
function Write({ run }: { run: (writes: Writes) => Promise<unknown> }) {
  const writes = {
    uploadImage: useUploadCampaignImage(),
    setEnd: useSetCampaignEnd(),
    end: useEndCampaign(),
    create: useCreateCampaign(),
  };
  const [outcome, setOutcome] = useState('');
  // The resolved value is dropped; these tests tell success from failure and compare the message.
  const handleClick = () =>
    run(writes).then(
      () => setOutcome('done'),
      (error: Error) => setOutcome(error.message),
    );
  return (
    <>
      <button type="button" onClick={handleClick}>
        write
      </button>
      <output>{outcome}</output>
    </>
  );
}

/**
 * A function rather than a ready response, because the body of a Response can be read just once
 * and the answer is used in several cases.
 */
const notJson = () => new Response('<html>', { status: 200 });
/**
 * Answers of the wrong form, used for the three writes and for the campaign read alike.
 */
const offForm: [string, unknown][] = [
  ['an id sent as a number', { ...campaign, id: 7 }],
  ['images that are not a list', { ...campaign, image_urls: null }],
  ['null', null],
  ['a body that is not JSON', notJson],
];
/**
 * Well formed in every field and different in its id alone, so only a comparison with the
 * requested campaign can refuse it.
 */
const another = { ...campaign, id: 'c0000000-0000-4000-8000-000000000009' };
/**
 * A row holds the name, the write, the message for a bad answer and an answer that belongs to
 * another write. Creation has no campaign id to compare beforehand, so its foreign answer differs
 * in the mutation id; the other two use another campaign. Run reports through callbacks, which the
 * promises turn into something Write can await.
 */
const writesOf: [string, (writes: Writes) => Promise<unknown>, string, unknown][] = [
  [
    'creation',
    (writes) =>
      new Promise((resolve, reject) => void writes.create.run(createBody, resolve, reject)),
    'Invalid campaign receipt',
    { ...campaign, last_mutation_id: 'c0000000-0000-4000-8000-0000000000bb' },
  ],
  [
    'end time',
    (writes) =>
      new Promise(
        (resolve, reject) =>
          void writes.setEnd.run(
            { campaign, endsAt: '2027-01-01T00:00:00+08:00', expected: null },
            resolve,
            reject,
          ),
      ),
    'Campaign reference mismatch',
    another,
  ],
  [
    'ending',
    (writes) =>
      new Promise(
        (resolve, reject) => void writes.end.run({ campaign, expected: null }, resolve, reject),
      ),
    'Campaign reference mismatch',
    another,
  ],
];

describe('the campaign answers', () => {
  // Combines the three writes with the four malformed answers and their own foreign answer, which
  // makes 15 cases. The message depends on the write and not on what is wrong with the answer.
  it.each(
    writesOf.flatMap(([name, run, message, foreign]) =>
      [...offForm, ['another write', foreign]].map(
        ([what, answer]) => [name, what, run, answer, message] as const,
      ),
    ),
  )('the %s receipt with %s fails as its own error', async (_name, _what, run, answer, message) => {
    await renderTenantPage(<Write run={run} />, PERSONAL_TENANT, {
      client: answeringClient(answer).api,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'write' }));
    expect(await screen.findByText(message)).toBeTruthy();
  });

  // The counterpart of the refusals: the same writes with an answer that fits, so a check that
  // refused everything would fail here.
  it.each(writesOf)('the %s receipt naming the campaign is taken', async (_name, run) => {
    // The answer carries the mutation id the write sent, as the service records it.
    const client = answeringClient(() => {
      // The answer is built when the request arrives, so the last recorded request is the one
      // being answered. Creation makes its mutation id during the write, which is why it cannot be
      // written into the table.
      const sent = client.sent.at(-1)?.body as { mutation_id?: string } | undefined;
      // A body without a mutation id gets the plain campaign record back.
      const mutation = sent?.mutation_id;
      return Response.json(mutation ? { ...campaign, last_mutation_id: mutation } : campaign);
    });
    await renderTenantPage(<Write run={run} />, PERSONAL_TENANT, { client: client.api });
    fireEvent.click(await screen.findByRole('button', { name: 'write' }));
    expect(await screen.findByText('done')).toBeTruthy();
  });

  // On the personal tenant the first answer to an upload is a ticket with an address and headers,
  // not a finished key. A malformed one must stop the upload with its own message.
  it.each<[string, unknown]>([
    ['headers that are not a record', { upload_url: null, upload_headers: 'x', image_key: 'k' }],
    ['null', null],
    ['a body that is not JSON', notJson],
  ])('a personal image ticket with %s fails as an invalid ticket', async (_name, answer) => {
    const run = (writes: Writes) =>
      writes.uploadImage(new File(['x'], 'a.png'), new AbortController().signal);
    await renderTenantPage(<Write run={run} />, PERSONAL_TENANT, {
      client: answeringClient(answer).api,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'write' }));
    expect(await screen.findByText('Invalid image ticket')).toBeTruthy();
  });

  // Five cases, and all show the same message: a malformed body, null and a valid record of
  // another campaign are not told apart on the page.
  it.each([...offForm, ['another campaign', another]])(
    'a campaign read with %s fails as a reference mismatch',
    async (_name, answer) => {
      await renderTenantPage(<ReadProbe use={() => useCampaign(campaign.id)} />, PERSONAL_TENANT, {
        client: answeringClient(answer).api,
      });
      expect((await screen.findByRole('alert')).textContent).toBe('Campaign reference mismatch');
    },
  );

  // Shows that the probe leaves the alert out for a matching record, so the failures above come
  // from the answers and not from the setup.
  it('a campaign read naming the campaign is shown', async () => {
    await renderTenantPage(<ReadProbe use={() => useCampaign(campaign.id)} />, PERSONAL_TENANT, {
      client: answeringClient(campaign).api,
    });
    expect(await screen.findByText('read')).toBeTruthy();
  });
});
