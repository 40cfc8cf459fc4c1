/*
 * Renders the file workspace with a lock from the caller, from the service or from neither, and
 * checks that either one alone disables the writes.
 */
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { Files } from './files';
import { PROJECT, renderAssistant } from './assistant-test-page';

const entry = { path: 'a.txt', kind: 'file', workspace_path: '/home/user/workspace/a.txt' };

it.each([
  ['the open conversation runs', true, false, true],
  ['another run of the project works', false, true, true],
  ['no run works', false, false, false],
])('locks every write while %s', async (_name, locked, serviceLocked, readOnly) => {
  await renderAssistant(<Files projectId={PROJECT} assetOrigins={[]} locked={locked} />, () => ({
    items: [entry],
    locked: serviceLocked,
  }));
  // The tree row appears only once the list has loaded, so the service's lock is known before the
  // checks.
  await screen.findByRole('group', { name: 'a.txt' });
  const newFolder = screen.getByRole('button', { name: 'New folder' });
  expect(
    screen.queryByText('Project files are read-only while the agent is running.') !== null,
  ).toBe(readOnly);
  expect(newFolder.hasAttribute('disabled')).toBe(readOnly);
  expect(screen.getByLabelText('Upload a file').hasAttribute('disabled')).toBe(readOnly);
  expect(screen.getByRole('button', { name: 'Delete a.txt' }).hasAttribute('disabled')).toBe(
    readOnly,
  );
  // Reading again must stay possible under a lock.
  expect(screen.getByRole('button', { name: 'Read again' })).toBeEnabled();
});
