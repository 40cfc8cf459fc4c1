/*
 * Runs the control against a real infinite query whose requests the test answers by hand, so each
 * loading state can be inspected before it ends. The list component passes the query result
 * straight to the control, and the rows come from the pages in the cache. A test renders the list,
 * answers page 1, then triggers further reads and settles them one at a time. The last case uses a
 * plain object instead of a query.
 */
import { QueryClient, QueryClientProvider, useInfiniteQuery } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LoadMore } from './load-more';
import { renderWithKeys } from './test-i18n';

/**
 * `next` is the number of the following page, or null on the last one.
 */
type Page = { rows: string[]; next: number | null };

/** A paged read whose every request waits until the test answers it. */
function pagedService() {
  const pending: { page: number; settle: (page: Page | Error) => void }[] = [];
  const read = (page: number) =>
    new Promise<Page>((resolve, reject) =>
      pending.push({
        page,
        // One function covers both outcomes: an Error rejects the read, anything else resolves it.
        settle: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)),
      }),
    );
  const answer = async (page: number, result: Page | Error) => {
    // The request may not have been made yet when the test answers it, so this waits until the
    // page has been asked for.
    await waitFor(() => expect(pending.some((entry) => entry.page === page)).toBe(true));
    const at = pending.findIndex((entry) => entry.page === page);
    // Removing the entry lets the same page be answered again later: after a refetch or a retry,
    // the next call finds the new request and not the settled one.
    const [entry] = pending.splice(at, 1);
    await act(async () => entry!.settle(result));
  };
  return { read, answer };
}

/**
 * Query retries are off, so a rejected read becomes an error at once instead of leading to
 * requests the test never answers.
 */
function List({ read }: { read: (page: number) => Promise<Page> }) {
  const query = useInfiniteQuery({
    queryKey: ['rows'],
    queryFn: ({ pageParam }) => read(pageParam),
    initialPageParam: 1,
    // Null becomes undefined, which the query takes as having no further page; the control then
    // disappears.
    getNextPageParam: (last: Page) => last.next ?? undefined,
    retry: false,
  });
  const rows = query.data?.pages.flatMap((page) => page.rows) ?? [];
  return (
    <>
      <ul>
        {rows.map((row) => (
          <li key={row}>{row}</li>
        ))}
      </ul>
      <LoadMore read={query} label="More rows" />
    </>
  );
}

async function renderList() {
  const service = pagedService();
  const cache = new QueryClient();
  renderWithKeys(
    <QueryClientProvider client={cache}>
      <List read={service.read} />
    </QueryClientProvider>,
  );
  // The first answer names page 2 as next, and without that no button would appear to wait for.
  await service.answer(1, { rows: ['a', 'b'], next: 2 });
  await screen.findByRole('button', { name: 'More rows' });
  return { service, cache };
}

const more = () => screen.getByRole('button', { name: 'More rows' });
const rows = () => screen.getAllByRole('listitem').map((row) => row.textContent);

describe('LoadMore', () => {
  it('is off only while the next page loads, not while the list is read again', async () => {
    const { service, cache } = await renderList();
    expect(more()).toBeEnabled();

    // A refetch reads the loaded pages again, here page 1 alone, so the query is fetching while no
    // next page is being loaded.
    act(() => void cache.refetchQueries({ queryKey: ['rows'] }));
    await waitFor(() => expect(cache.isFetching()).toBe(1));
    expect(more()).toBeEnabled();
    await service.answer(1, { rows: ['a', 'b'], next: 2 });
    await waitFor(() => expect(cache.isFetching()).toBe(0));

    await userEvent.click(more());
    expect(more()).toBeDisabled();
    await service.answer(2, { rows: ['c'], next: null });
    await waitFor(() => expect(rows()).toEqual(['a', 'b', 'c']));
    // Page 2 ended the list with null, so the whole control is gone and not merely disabled.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps the rows when the next page fails, says so, and its retry reads that page', async () => {
    const { service } = await renderList();
    await userEvent.click(more());
    await service.answer(2, new Error('offline'));

    expect(await screen.findByRole('alert')).toHaveTextContent('desktop.request.failed');
    expect(rows()).toEqual(['a', 'b']);
    const retry = screen.getByRole('button', { name: 'desktop.retry' });
    // The focus the disabled button dropped lands on the retry, so the keyboard stays in place.
    await waitFor(() => expect(retry).toHaveFocus());

    // Enter reaches the retry only because it holds focus. The rows still end at page 1, so the
    // query asks for page 2 again.
    await userEvent.keyboard('{Enter}');
    expect(more()).toBeDisabled();
    expect(screen.queryByRole('alert')).toBeNull();
    // Naming a page 3 keeps the button on screen, so that it can take the focus back.
    await service.answer(2, { rows: ['c'], next: 3 });
    await waitFor(() => expect(rows()).toEqual(['a', 'b', 'c']));
    expect(more()).toBeEnabled();
    await waitFor(() => expect(more()).toHaveFocus());
  });

  it('stays off while the caller says the list is busy', () => {
    // These flags alone would leave the button enabled, so the busy prop is what turns it off.
    const read = {
      hasNextPage: true,
      isFetchingNextPage: false,
      isFetchNextPageError: false,
      fetchNextPage: () => undefined,
    };
    renderWithKeys(<LoadMore read={read} label="More rows" busy />);
    expect(more()).toBeDisabled();
  });
});
