/*
 * Checks which answers to a WeCom image upload are accepted as a stored key. A small component
 * uploads a one-byte file on click and prints either the returned key or the error message, and
 * each case feeds one canned answer through the client and looks for the resulting text.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { renderTenantPage } from '@renderer/shared/testing/render-tenant-page';
import { WECOM_TENANT } from '../components/activation-test-page';
import { useCampaignWrites } from './use-campaign-writes';

/**
 * The accepted key sits under this tenant's own prefix; the first case keeps the same tail under
 * `other` and must fail.
 */
const KEY = `wecom-activation/${WECOM_TENANT.id}/campaigns/${'a'.repeat(32)}.png`;

function Upload() {
  const { uploadImage } = useCampaignWrites();
  const [outcome, setOutcome] = useState('');
  const handleClick = () => {
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    // Success and failure land in the same output, so one text lookup covers both outcomes.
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
