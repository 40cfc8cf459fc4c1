// A project row's conversation list: open as the member leaves it, and opened again whenever the
// project becomes the selected one.
export type ProjectDisclosure = { open: boolean; wasSelected: boolean };

export type ProjectDisclosureEvent =
  { type: 'selected'; selected: boolean } | { type: 'toggle'; open: boolean };

export const initialProjectDisclosure = (selected: boolean): ProjectDisclosure => ({
  open: selected,
  wasSelected: selected,
});

export function projectDisclosureReducer(
  state: ProjectDisclosure,
  event: ProjectDisclosureEvent,
): ProjectDisclosure {
  switch (event.type) {
    case 'selected':
      if (event.selected === state.wasSelected) return state;
      return { open: event.selected || state.open, wasSelected: event.selected };
    case 'toggle':
      return state.open === event.open ? state : { ...state, open: event.open };
  }
}
