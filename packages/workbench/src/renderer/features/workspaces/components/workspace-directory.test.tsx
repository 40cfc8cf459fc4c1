/*
 * Checks what the home page lists for different answers of the directory read. Each test renders
 * the page with `choose` set, which leads to the list here, and feeds it one fixed response.
 * Checks for something absent come after an awaited text, so they run against a list that is
 * already on screen.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage, USER_ID } from '@renderer/shared/testing/render-page';
import { WorkspaceDirectory } from './workspace-directory';

/**
 * Two distinct ids, so the link of a listed workspace can be told from that of one that must not
 * appear.
 */
const A = '0f8fad5b-d9cb-469f-a165-70867728950e';
const B = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
/**
 * Builds an answer whose member is active; the `status` argument is the directory's own and
 * separate from the member's and from each workspace's.
 */
const directory = (status: string, tenants: unknown[]) => ({
  status,
  user: { status: 'active', auth_user_id: USER_ID },
  tenants,
});

describe('the directory list', () => {
  // The list is empty here as well, so the missing empty-state text shows that onboarding
  // suppresses it. The join link also has its own wording for onboarding.
  it('greets an onboarding member without an empty state, offering to join', async () => {
    await renderPage(<WorkspaceDirectory choose />, { respond: () => directory('onboarding', []) });
    expect(await screen.findByText('Get started')).toBeInTheDocument();
    expect(screen.queryByText('You haven’t joined a workspace yet')).toBeNull();
    expect(screen.getByRole('link', { name: 'Join an existing workspace' })).toHaveAttribute(
      'href',
      '/invitation',
    );
  });

  // `user: null` must pass as a valid answer; a missing Retry button shows that it was not treated
  // as a failed read.
  it('greets an identity without a member record instead of failing the read', async () => {
    await renderPage(<WorkspaceDirectory choose />, {
      respond: () => ({ status: 'onboarding', user: null, tenants: [] }),
    });
    expect(await screen.findByText('Get started')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // Mixes an active and a suspended workspace in one answer, so the filter is tested on each entry
  // and not on the whole list.
  it('lists only active workspaces, and says so when none is', async () => {
    await renderPage(<WorkspaceDirectory choose />, {
      respond: () =>
        directory('active', [
          { id: A, display_name: 'Tea House', role: 'owner', status: 'active' },
          { id: B, display_name: 'Closed Shop', role: 'sales', status: 'suspended' },
        ]),
    });
    expect(await screen.findByText('Tea House')).toBeInTheDocument();
    // A built-in role shows its name, not its key.
    expect(screen.getByText('Owner')).toBeInTheDocument();
    // Text queries match case exactly, so 'Owner' on the page does not satisfy this search for the
    // key.
    expect(screen.queryByText('owner')).toBeNull();
    expect(screen.queryByText('Closed Shop')).toBeNull();
    expect(screen.getByRole('link', { name: 'Open' })).toHaveAttribute('href', `/workspaces/${A}`);
    // Outside onboarding the same link to the invitation page reads as accepting an invitation.
    expect(screen.getByRole('link', { name: 'Accept invitation' })).toBeInTheDocument();
  });

  // The answer holds one workspace, yet the empty state shows: it depends on the active ones, not
  // on the length of the answer.
  it('shows the empty state for a member whose workspaces are all inactive', async () => {
    await renderPage(<WorkspaceDirectory choose />, {
      respond: () => directory('active', [{ id: B, display_name: 'x', role: 'r', status: 'left' }]),
    });
    expect(await screen.findByText('You haven’t joined a workspace yet')).toBeInTheDocument();
  });
});
