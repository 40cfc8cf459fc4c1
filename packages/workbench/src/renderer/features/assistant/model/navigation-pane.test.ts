/*
 * Runs the pane reducer on single events and checks both the next state and whether the pane
 * counts as expanded. The rows show that collapsed and sheetOpen are kept apart: the width decides
 * which one a toggle changes and which one is read.
 */
import { describe, expect, it } from 'vitest';
import {
  initialNavigationPane,
  isPaneExpanded,
  navigationPaneReducer,
  type NavigationPane,
  type NavigationPaneEvent,
} from './navigation-pane';

/**
 * Starts from the wide, uncollapsed pane with a closed sheet, so a row names only what differs.
 */
const pane = (patch: Partial<NavigationPane> = {}): NavigationPane => ({
  ...initialNavigationPane,
  ...patch,
});

describe('the navigation pane', () => {
  // Each row holds the case, the state before, the event, the state after and the expected
  // expansion.
  it.each<[string, NavigationPane, NavigationPaneEvent, NavigationPane, boolean]>([
    [
      'a wide toggle collapses the column',
      pane(),
      { type: 'toggle' },
      pane({ collapsed: true }),
      false,
    ],
    [
      'a second wide toggle shows it again',
      pane({ collapsed: true }),
      { type: 'toggle' },
      pane(),
      true,
    ],
    [
      'a narrow toggle opens the sheet and leaves the column as it was',
      pane({ narrow: true, collapsed: true }),
      { type: 'toggle' },
      pane({ narrow: true, collapsed: true, sheetOpen: true }),
      true,
    ],
    [
      'a narrow toggle keeps an open sheet open',
      pane({ narrow: true, sheetOpen: true }),
      { type: 'toggle' },
      pane({ narrow: true, sheetOpen: true }),
      true,
    ],
    [
      'growing narrow hides a collapsed column behind the closed sheet',
      pane({ collapsed: true }),
      { type: 'measure', narrow: true },
      pane({ narrow: true, collapsed: true }),
      false,
    ],
    [
      'growing wide again shows the column as the member left it',
      pane({ narrow: true }),
      { type: 'measure', narrow: false },
      pane(),
      true,
    ],
    [
      'a navigation from the sheet closes it',
      pane({ narrow: true, sheetOpen: true }),
      { type: 'sheet', open: false },
      pane({ narrow: true }),
      false,
    ],
  ])('%s', (_case, before, event, after, expanded) => {
    const next = navigationPaneReducer(before, event);
    expect(next).toEqual(after);
    // Read from the resulting state, so a narrow pane with a closed sheet is not expanded even
    // when collapsed is false.
    expect(isPaneExpanded(next)).toBe(expanded);
  });

  // Uses toBe because the very same object must come back; an equal copy would fail.
  it('keeps the same state when a measure or sheet change moves nothing', () => {
    const state = pane({ narrow: true, sheetOpen: true });
    expect(navigationPaneReducer(state, { type: 'measure', narrow: true })).toBe(state);
    expect(navigationPaneReducer(state, { type: 'sheet', open: true })).toBe(state);
  });
});
