/*
 * Drives the record tabs inside a real router with in-memory history to check what happens to
 * typed text after a discard. Each case opens a panel, types, follows a link to another panel and
 * confirms the discard. It then makes a second move, which must go through without a question. The
 * panel is kept in the search parameters, so the router's location shows whether a move completed.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  createMemoryHistory,
  createRootRoute,
  createRoute,
  createRouter,
  Link,
  Outlet,
  RouterProvider,
  useNavigate,
  useSearch,
} from '@tanstack/react-router';
import { useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { isConversationPanel, type ConversationPanel } from '@shared/conversation-panels';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { DesktopNativeProvider } from '@renderer/shared/native/protection/desktop-native-provider';
import { installFakeDesktop, Texts } from '@renderer/shared/native/protection/native-test-support';
import { WorkNavigation } from '@renderer/shared/native/protection/work-navigation';
import { RecordTabs } from './record-tabs';

// Undoes global stubs after each case so they do not carry over into the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Stands in for both the chat draft and the side notes; it counts as unsaved work while its text
 * is not empty.
 */
function Note({ name }: { name: string }) {
  const [text, setText] = useState('');
  return (
    <>
      <UnsavedChanges dirty={text !== ''} />
      <textarea aria-label={name} value={text} onChange={(e) => setText(e.target.value)} />
    </>
  );
}

/** A conversation whose panel lives in the address, as both channels keep it. */
function Conversation() {
  const search = useSearch({ strict: false }) as { panel?: string };
  const navigate = useNavigate();
  // The starting address has no panel, so the guard's fallback opens the chat.
  const panel: ConversationPanel = isConversationPanel(search.panel) ? search.panel : 'chat';
  return (
    <>
      <RecordTabs
        panel={panel}
        onPanelChange={(next) => void navigate({ to: '/', search: { panel: next } as never })}
        chat={<Note name="draft" />}
        side={(side) => <Note name={`${side} note`} />}
      />
      {(['chat', 'profile', 'labels'] as const).map((to) => (
        <Link key={to} to="/" search={{ panel: to } as never}>
          {`go ${to}`}
        </Link>
      ))}
    </>
  );
}

/**
 * WorkNavigation sits in the root route beside the outlet, so it stays mounted while the search
 * parameters change.
 */
function mount() {
  installFakeDesktop();
  const root = createRootRoute({
    component: () => (
      <>
        <WorkNavigation />
        <Outlet />
      </>
    ),
  });
  const page = createRoute({ getParentRoute: () => root, path: '/', component: Conversation });
  const router = createRouter({
    routeTree: root.addChildren([page]),
    history: createMemoryHistory({ initialEntries: ['/'] }),
  });
  render(
    <Texts>
      <DesktopNativeProvider>
        <RouterProvider router={router} />
      </DesktopNativeProvider>
    </Texts>,
  );
  return router;
}

// A leave that stays inside the conversation keeps the page mounted: "Discard and leave" still
// drops the work it asked about, so the next move asks nothing and finds nothing typed.
it.each([
  ['a side panel kept behind the next one', 'plan', 'plan note', 'profile'],
  ['the chat draft behind a side panel', 'chat', 'draft', 'labels'],
] as const)('%s', async (_, from, field, to) => {
  const user = userEvent.setup();
  const router = mount();
  // In the chat case this tab is already selected; RecordTabs ignores a change to the current
  // panel, so the address stays as it was.
  await user.click(await screen.findByRole('tab', { name: `desktop.chat.panel.${from}` }));
  await user.type(screen.getByRole('textbox', { name: field }), 'Price too high');
  await user.click(screen.getByRole('link', { name: `go ${to}` }));
  await user.click(await screen.findByRole('button', { name: 'desktop.form.discard' }));
  // The address changes only after the answer, so reaching the target shows that the discard let
  // the held move continue.
  await waitFor(() => expect(router.state.location.search).toEqual({ panel: to }));
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  // The field may be gone or merely hidden: the chat is always mounted, while a side panel without
  // work is dropped. The query therefore includes hidden elements, and emptiness is checked only
  // if one is found.
  const left = screen.queryByRole('textbox', { name: field, hidden: true });
  if (left) expect(left).toHaveValue('');
  // Nothing is left to ask about.
  await user.click(
    screen.getByRole('link', { name: `go ${from === 'chat' ? 'profile' : 'chat'}` }),
  );
  // The plan case goes from plan to profile and then chat; the chat case goes from chat to labels
  // and then profile. Waiting for arrival first gives the missing dialog below its meaning.
  await waitFor(() =>
    expect(router.state.location.search).toEqual({ panel: from === 'chat' ? 'profile' : 'chat' }),
  );
  expect(screen.queryByRole('alertdialog')).toBeNull();
});
