/*
 * Runs each write hook in a rendered component with a prepared receipt, then looks at which seeded
 * reads were marked stale. It pins down both sides: a read the write changed must be marked, and a
 * read it left alone must not be.
 */
import { waitFor } from '@testing-library/react';
import type { QueryKey } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { PROJECT, SCOPE, renderAssistant } from '../components/assistant-test-page';
import { useArchiveOrmelConversation } from './archive-ormel-conversation';
import { useArchiveOrmelProject } from './archive-ormel-project';
import { useCreateOrmelConversation } from './create-ormel-conversation';
import { useCreateOrmelDirectory } from './create-ormel-directory';
import { useCreateOrmelProject } from './create-ormel-project';
import { useUpdateOrmelProject } from './update-ormel-project';
import { conversationKey, conversationsKey, filesKey, historyKey, projectsKey } from './ormel-keys';
import {
  ormelConversationRecord,
  ormelFileEntryRecord,
  ormelProjectRecord,
} from '@renderer/shared/testing/records/ormel-records';

/**
 * Must be the tenant the rendered page runs under: the hooks build their keys from it, and with
 * another id no seeded read would match.
 */
const TENANT = '00000000-0000-4000-8000-0000000000e1';
/**
 * Serves as the new project's id and as a second project, whose conversations no write here may
 * touch.
 */
const OTHER = '00000000-0000-4000-8000-0000000000a2';

// Every read a write could make stale, by name.
const READS: Record<string, QueryKey> = {
  projects: projectsKey(TENANT),
  conversations: conversationsKey(TENANT, PROJECT),
  otherConversations: conversationsKey(TENANT, OTHER),
  files: filesKey(TENANT, PROJECT),
  detail: conversationKey(TENANT, SCOPE),
  history: [...historyKey(TENANT, SCOPE), null],
};

type Probe = { run: (value: never) => Promise<void> };

const conversation = ormelConversationRecord({ title: 'Plan' });

describe('the assistant writes', () => {
  // Each hook sits inside a function because it may only be called while a component renders. The
  // last column lists names in the order of READS, since the comparison below respects order.
  it.each<[string, () => Probe, unknown, unknown, string[]]>([
    [
      'a new project',
      () => useCreateOrmelProject(),
      { name: 'Tea', description: null },
      ormelProjectRecord({ id: OTHER, name: 'Tea' }),
      ['projects'],
    ],
    [
      'a renamed project',
      () => useUpdateOrmelProject(PROJECT),
      { name: 'Tea', description: null },
      ormelProjectRecord({ name: 'Tea' }),
      ['projects'],
    ],
    [
      'an archived project',
      () => useArchiveOrmelProject(PROJECT),
      undefined,
      ormelProjectRecord({ status: 'archived' }),
      ['projects', 'conversations', 'files', 'detail', 'history'],
    ],
    [
      'a new conversation',
      () => useCreateOrmelConversation(PROJECT),
      { title: 'Plan' },
      conversation,
      ['conversations'],
    ],
    [
      'an archived conversation',
      () => useArchiveOrmelConversation(SCOPE),
      undefined,
      { ...conversation, status: 'archived' },
      ['conversations', 'detail', 'history'],
    ],
    [
      'a new folder',
      () => useCreateOrmelDirectory(PROJECT),
      'notes',
      ormelFileEntryRecord({ path: 'notes', kind: 'directory' }),
      ['files'],
    ],
  ])('read again after %s: only what it changed', async (_, useWrite, value, answer, stale) => {
    let probe: Probe | undefined;
    // Calls the hook on render and hands its result out, so the test can start the write without
    // any screen.
    function Write() {
      probe = useWrite();
      return null;
    }
    const { cache } = await renderAssistant(<Write />, () => answer);
    // Invalidation only marks entries that exist, so each read is seeded with an empty object
    // first.
    for (const key of Object.values(READS)) cache.setQueryData(key, {});
    await waitFor(() => expect(probe).toBeDefined());
    await probe!.run(value as never);
    // The component observes none of these reads, so no refetch clears the mark before it is read.
    const invalidated = Object.entries(READS)
      .filter(([, key]) => cache.getQueryState(key)?.isInvalidated)
      .map(([name]) => name);
    expect(invalidated).toEqual(stale);
  });
});
