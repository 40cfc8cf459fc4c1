// Where the editor's back and cancel lead, and what the back button says: to the view the member
// started from, else the list's detail, else the lists.
import type { MessageKey } from '@tovrena/i18n';
import type { ListSeed } from '@renderer/shared/customer-lists/model/list-draft';
import { listNavigation, type ListSearch } from '@renderer/shared/navigation/search/list-search';
import { labelNavigation } from '@renderer/shared/private-domain/labels/model/label-navigation';

type SearchUpdate = (previous: Record<string, unknown>) => Record<string, unknown>;

export type EditorBack = { label: MessageKey; search: SearchUpdate };

export type EditorBackInput = {
  id: string;
  editing: boolean;
  /** Whether the form holds a saved list to go back to. */
  saved: boolean;
  seed?: ListSeed;
  search?: ListSearch;
};

export function editorBack({ id, editing, saved, seed, search }: EditorBackInput): EditorBack {
  if (seed?.origin === 'browse')
    return {
      label: 'desktop.sales.section.browse',
      search: (previous) => ({
        ...(previous.channel === undefined ? {} : { channel: previous.channel }),
        section: 'browse',
        browseLabel: seed.label,
        browseOption: seed.options?.[0],
        ...seed.browse,
        browseReturn: true,
      }),
    };
  if (seed && seed.origin !== 'dashboard')
    return {
      label: 'desktop.lists.backLabel',
      search: labelNavigation({
        label: seed.label,
        ...(seed.filter ? { labelFilter: seed.filter } : {}),
        ...(seed.source ? { labelSource: seed.source } : {}),
      }),
    };
  const fromDetail = editing && search?.listFrom !== 'index';
  return {
    label: fromDetail ? 'desktop.lists.backDetail' : 'desktop.lists.back',
    search: listNavigation(
      fromDetail && saved
        ? {
            listId: id,
            listScreen: 'detail',
            listQuery: search?.listQuery,
            listPage: search?.listPage,
          }
        : {},
    ),
  };
}
