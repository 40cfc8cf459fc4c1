/*
 * Mounts a small component around useUploadBuilderFiles, clicks its button against a canned ticket
 * answer and waits for the text it prints. Unusable tickets must all end in the same message,
 * whatever is wrong with them, while a usable one must lead to exactly one upload request.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WorkbenchEnvironmentProvider } from '@renderer/shared/environment/workbench-environment';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { renderPage } from '@renderer/shared/testing/render-page';
import { useUploadBuilderFiles } from './upload-builder-files';

/**
 * Both the provider's asset origins and the ticket URLs use this origin, so the two agree.
 */
const ORIGIN = 'https://assets.example.test';

/**
 * Turns the two callbacks of `run` into text: "uploaded" on success, the error's own message on
 * failure.
 */
function Upload() {
  const upload = useUploadBuilderFiles('t1');
  const [outcome, setOutcome] = useState('');
  const handleClick = () =>
    void upload.run(
      { directory: '', files: [new File(['x'], 'a.md')] },
      () => setOutcome('uploaded'),
      (error) => setOutcome((error as Error).message),
    );
  return (
    <>
      <button type="button" onClick={handleClick}>
        upload
      </button>
      <output>{outcome}</output>
    </>
  );
}

/**
 * `answer` is what the client replies with; the case that is not JSON passes a function that
 * builds the Response.
 */
async function uploadAnswered(answer: unknown) {
  await renderPage(
    <WorkbenchEnvironmentProvider value={{ browser: true, assetOrigins: [ORIGIN], webOrigin: '' }}>
      <Upload />
    </WorkbenchEnvironmentProvider>,
    { client: answeringClient(answer).api },
  );
  fireEvent.click(await screen.findByRole('button', { name: 'upload' }));
}

// Without this the stubbed fetch would stay in place for later tests.
afterEach(() => vi.unstubAllGlobals());

describe('a builder workspace upload ticket', () => {
  it.each<[string, unknown]>([
    ['headers that are not a record', { upload_url: null, upload_headers: 'x', filename: 'a.md' }],
    ['no workspace path', { upload_url: `${ORIGIN}/put`, upload_headers: {}, filename: 'a.md' }],
    ['null', null],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('answered with %s fails as an invalid ticket', async (_name, answer) => {
    await uploadAnswered(answer);
    expect(await screen.findByText('Invalid Builder workspace upload ticket')).toBeTruthy();
  });

  it('naming the file, write-once, is used for the upload', async () => {
    // The ticket comes from the canned client, so this stub counts the upload itself.
    const put = vi.fn(async () => new Response(null, { status: 200 }));
    vi.stubGlobal('fetch', put);
    await uploadAnswered({
      upload_url: `${ORIGIN}/put`,
      upload_headers: { 'Content-Type': 'text/markdown', 'x-oss-forbid-overwrite': 'true' },
      filename: 'a.md',
      workspace_path: 'a.md',
    });
    expect(await screen.findByText('uploaded')).toBeTruthy();
    expect(put).toHaveBeenCalledTimes(1);
  });
});
