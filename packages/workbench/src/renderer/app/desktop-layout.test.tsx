// The root layout's order: its providers outer to inner, then inside the window frame the
// navigation handlers, and last the page area (the sign-in page alone, or the shell).
import { screen, waitFor } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { expect, it, vi } from 'vitest';
import { renderDesktop } from './test/desktop-harness';

/**
 * Vitest lifts vi.mock calls above the imports, and their factories call these helpers, so the
 * helpers are lifted too. As plain constants they would not be initialised yet when the mocks are
 * registered.
 */
const { wrap, mark } = vi.hoisted(() => {
  type Props = { children?: ReactNode; sidebar?: boolean };
  /** The module with one component kept as it is, inside an element that names its place. */
  const wrap =
    (name: string, exported: string) =>
    async (load: () => Promise<unknown>): Promise<Record<string, unknown>> => {
      const real = (await load()) as Record<string, ComponentType<Props>>;
      const Real = real[exported]!;
      // The sidebar prop is written out as text when it is given, so false becomes "false" and
      // stays distinct from a layer that has no such prop.
      const Marked = (props: Props) => (
        <div
          data-layer={name}
          data-sidebar={props.sidebar === undefined ? undefined : String(props.sidebar)}
        >
          <Real {...props} />
        </div>
      );
      // The other exports pass through untouched, so hooks or contexts imported from the same
      // module keep working with the real provider.
      return { ...real, [exported]: Marked };
    };
  /** A handler replaced by a mark of where it stands. */
  const mark = (exported: string, name: string) => () => ({
    // The replaced module has this single export and loads nothing of the real one, so the
    // handler's own effects cannot run during the test.
    [exported]: () => <i data-layer={name} />,
  });
  return { wrap, mark };
});

vi.mock(
  '@renderer/shared/environment/workbench-environment',
  wrap('environment', 'WorkbenchEnvironmentProvider'),
);
vi.mock(
  '@renderer/shared/navigation/desktop-preferences-provider',
  wrap('preferences', 'DesktopPreferencesProvider'),
);
vi.mock(
  '@renderer/shared/native/downloads/desktop-downloads-provider',
  wrap('downloads', 'DesktopDownloadsProvider'),
);
vi.mock(
  '@renderer/shared/native/updates/desktop-update-provider',
  wrap('updates', 'DesktopUpdateProvider'),
);
vi.mock(
  '@renderer/shared/native/notifications/desktop-notifications-provider',
  wrap('notifications', 'DesktopNotificationsProvider'),
);
vi.mock(
  '@renderer/shared/native/harness/desktop-harness-provider',
  wrap('harness', 'DesktopHarnessProvider'),
);
vi.mock('@renderer/shared/native/desktop-window-frame', wrap('frame', 'DesktopWindowFrame'));
// The layout loads this module through a dynamic import, which the mock covers as well. The
// children must still be rendered, or the page's heading would not appear.
vi.mock('./shell/desktop-shell', () => ({
  DesktopShell: ({ children }: { children?: ReactNode }) => (
    <div data-layer="shell">{children}</div>
  ),
}));
vi.mock(
  '@renderer/shared/native/protection/desktop-native-navigation',
  mark('DesktopNativeNavigation', 'native navigation'),
);
vi.mock(
  '@renderer/shared/native/deep-links/ormel-notification-navigation',
  mark('OrmelNotificationNavigation', 'notice navigation'),
);
vi.mock(
  '@renderer/shared/native/deep-links/desktop-link-navigation',
  mark('DesktopLinkNavigation', 'link navigation'),
);
vi.mock(
  '@renderer/shared/navigation/desktop-navigation-memory',
  mark('DesktopNavigationMemory', 'navigation memory'),
);

const PROVIDERS = [
  'environment',
  'preferences',
  'downloads',
  'updates',
  'notifications',
  'harness',
  'frame',
];
/**
 * Layers without a mark do not show up in the result, so this lists the marked handlers and not
 * all that the frame holds.
 */
const HANDLERS = ['native navigation', 'notice navigation', 'link navigation', 'navigation memory'];

/** The marked layers around the window frame, outside in, and what the frame holds in order. */
function layout() {
  const marks = [...document.querySelectorAll<HTMLElement>('[data-layer]')];
  const frame = marks.find((element) => element.dataset.layer === 'frame')!;
  // The query returns document order, where an ancestor comes before its descendants, so the
  // filtered list runs from outer to inner. An element contains itself, which is why "frame"
  // closes the chain.
  const chain = marks
    .filter((element) => element.contains(frame))
    .map((element) => element.dataset.layer!);
  // The frame is left out by hand because contains is also true for the element itself.
  const inside = marks
    .filter((element) => element !== frame && frame.contains(element))
    .map((element) => element.dataset.layer!);
  return { chain, inside, sidebar: frame.dataset.sidebar };
}

it.each([
  ['a page of the shell', '/about', 'authenticated', ['shell'], 'true'],
  ['the sign-in page', '/login', 'anonymous', [], 'false'],
] as const)('lays out %s in order', async (_name, address, status, area, sidebar) => {
  renderDesktop({ address, status });
  // The frame is there before the lazily loaded shell. Reading the layout at this point could
  // catch the loading fallback, so the test goes on to wait for the page's own content.
  await waitFor(() => expect(document.querySelector('[data-layer="frame"]')).not.toBeNull());
  if (area.length > 0) await screen.findByRole('heading', { name: 'desktop.about' });
  else await screen.findByRole('main');
  const shown = layout();
  expect(shown.chain).toEqual(PROVIDERS);
  // The arrays are compared in order: for /about that is the four handlers and then "shell", for
  // /login the four handlers alone.
  expect(shown.inside).toEqual([...HANDLERS, ...area]);
  expect(shown.sidebar).toBe(sidebar);
});
