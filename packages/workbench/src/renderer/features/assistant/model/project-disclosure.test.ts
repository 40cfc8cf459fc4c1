/*
 * Checks that a project row opens when selection arrives, and otherwise keeps the open state the
 * member chose. Each row runs one event through the reducer and compares the whole state.
 */
import { describe, expect, it } from 'vitest';
import {
  initialProjectDisclosure,
  projectDisclosureReducer,
  type ProjectDisclosure,
  type ProjectDisclosureEvent,
} from './project-disclosure';

describe('a project row disclosure', () => {
  // The third row repeats selected: true while wasSelected is already true, so the closed list
  // stays closed. Without that memory each repeated event would reopen it.
  it.each<[string, ProjectDisclosure, ProjectDisclosureEvent, ProjectDisclosure]>([
    [
      'opens when its project becomes selected',
      initialProjectDisclosure(false),
      { type: 'selected', selected: true },
      { open: true, wasSelected: true },
    ],
    [
      'stays open when another project is selected',
      initialProjectDisclosure(true),
      { type: 'selected', selected: false },
      { open: true, wasSelected: false },
    ],
    [
      'stays closed when the member closed it and the selection does not move',
      { open: false, wasSelected: true },
      { type: 'selected', selected: true },
      { open: false, wasSelected: true },
    ],
    [
      'stays closed when the selection leaves it',
      { open: false, wasSelected: true },
      { type: 'selected', selected: false },
      { open: false, wasSelected: false },
    ],
    [
      'follows the member',
      initialProjectDisclosure(true),
      { type: 'toggle', open: false },
      { open: false, wasSelected: true },
    ],
  ])('%s', (_case, before, event, after) => {
    // Comparing wasSelected too matters, since the next selection event is judged against it.
    expect(projectDisclosureReducer(before, event)).toEqual(after);
  });
});
