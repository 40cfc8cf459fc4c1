/*
 * Checks that the search trims its text, ignores case by locale and leaves archived projects out.
 */
import { describe, expect, it } from 'vitest';
import { searchProjects } from './project-search';

const projects = [
  { id: 'p1', name: 'Tea Shop', status: 'active' },
  { id: 'p2', name: 'TEA cups', status: 'active' },
  { id: 'p3', name: 'Old tea', status: 'archived' },
  { id: 'p4', name: 'İstanbul', status: 'active' },
];

describe('the project search', () => {
  // Under "tr" both "İSTANBUL" and the name "İstanbul" fold to "istanbul", so they match.
  it.each([
    ['nothing typed lists every active project', '', 'en', ['p1', 'p2', 'p4']],
    ['a word matches in any case, archived projects aside', '  tea ', 'en', ['p1', 'p2']],
    ['no match lists nothing', 'coffee', 'en', []],
    ['case folds by the locale', 'İSTANBUL', 'tr', ['p4']],
  ])('%s', (_case, search, locale, ids) => {
    const found = searchProjects(projects, search, locale);
    expect(found.visible.map((project) => project.id)).toEqual(ids);
    // The active list must stay whole whatever was typed; only visible narrows.
    expect(found.active.map((project) => project.id)).toEqual(['p1', 'p2', 'p4']);
  });
});
