/*
 * Mounts activationPageSearch on a real in-memory router and checks what a component reading the
 * merged search sees. Each case opens an address, waits for the page to print its search as JSON,
 * and compares one key. Going through the router matters because raw address keys could survive
 * beside the validated ones, which a direct call to the validator would not show.
 */
import {
  createMemoryHistory,
  createRootRoute,
  createRoute,
  createRouter,
  RouterProvider,
  useSearch,
} from '@tanstack/react-router';
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { activationPageSearch } from './private-domain-search';

const LIST = '00000000-0000-4000-8000-0000000000C1';

function Shown() {
  // JSON.stringify drops undefined members, so a key hidden by the validator is missing from the
  // parsed result and reads as undefined.
  return <pre>{JSON.stringify(useSearch({ strict: false }))}</pre>;
}

/** The route's search as a page below it reads it, raw address keys included. */
async function searchOf(address: string) {
  const root = createRootRoute();
  const page = createRoute({
    getParentRoute: () => root,
    path: '/activation',
    validateSearch: activationPageSearch,
    component: Shown,
  });
  const router = createRouter({
    routeTree: root.addChildren([page]),
    history: createMemoryHistory({ initialEntries: [address] }),
  });
  render(<RouterProvider router={router} />);
  // The route renders asynchronously; the validator sets section on both branches, so that word
  // marks the printed search.
  return JSON.parse((await screen.findByText(/section/)).textContent ?? '{}') as Record<
    string,
    unknown
  >;
}

it.each([
  [
    'a list target on WeCom',
    `section=regular&channel=wecom&outreach=new&target=${LIST}`,
    'target',
    undefined,
  ],
  [
    'a list target on personal WeChat',
    `section=regular&outreach=new&target=${LIST}`,
    'target',
    LIST.toLowerCase(),
  ],
  [
    'a target without a launch',
    `section=regular&outreach=${LIST.toLowerCase()}&target=all`,
    'target',
    undefined,
  ],
  [
    'a customer of the launch page',
    'section=regular&outreach=new&customer=abc',
    'customer',
    undefined,
  ],
  ['an outreach of the campaign list', 'section=campaign&outreach=new', 'outreach', undefined],
])('leaves no raw value of %s to the pages below', async (_, query, key, expected) => {
  const search = await searchOf(`/activation?${query}`);
  expect(search[key]).toBe(expected);
});
