// The project navigation pane: a column that collapses when there is room, a left sheet when not.
export type NavigationPane = { narrow: boolean; collapsed: boolean; sheetOpen: boolean };

export type NavigationPaneEvent =
  { type: 'measure'; narrow: boolean } | { type: 'toggle' } | { type: 'sheet'; open: boolean };

export const initialNavigationPane: NavigationPane = {
  narrow: false,
  collapsed: false,
  sheetOpen: false,
};

export function navigationPaneReducer(
  pane: NavigationPane,
  event: NavigationPaneEvent,
): NavigationPane {
  switch (event.type) {
    case 'measure':
      return pane.narrow === event.narrow ? pane : { ...pane, narrow: event.narrow };
    case 'toggle':
      return pane.narrow ? { ...pane, sheetOpen: true } : { ...pane, collapsed: !pane.collapsed };
    case 'sheet':
      return pane.sheetOpen === event.open ? pane : { ...pane, sheetOpen: event.open };
  }
}

/** Whether the pane the toggle controls is showing. */
export const isPaneExpanded = (pane: NavigationPane): boolean =>
  pane.narrow ? pane.sheetOpen : !pane.collapsed;
