// The label editor's loader: an empty editor for "new", else the label read first.
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from '@tanstack/react-router';
import { useCallback } from 'react';
import {
  labelNavigation,
  labelRoute,
} from '@renderer/shared/private-domain/labels/label-navigation';
import { labelOptions } from '@renderer/shared/private-domain/labels/label-queries';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { LabelEditor, type LabelEditorStep } from './label-editor';

/**
 * `id` is a label's id or the word "new". `go` and `saved` are optional on their own: with `go`
 * alone, a save calls `go` without arguments.
 */
export type EditorPageProps = {
  id: string;
  step: LabelEditorStep;
  allowed: boolean;
  /** The workspace's moves; without them the page moves by the label search itself. */
  go?: (id?: string, step?: 'trial') => void;
  saved?: () => void;
};

/** Moves between label screens: an editor by id and step, or back out of the editor. */
export function useEditorMoves(id: string) {
  const navigate = useNavigate();
  const tenant = usePrivateDomainTenant();
  return useCallback(
    (target?: string, step?: 'trial') => {
      // `move('L1', 'trial')` gives label L1, screen "edit" and step "trial"; "new" carries no
      // screen key. Without a target the editor is left: an existing label stays selected, while
      // "new" falls back to an empty search because it has no label to return to.
      const search = target
        ? {
            label: target,
            ...(target === 'new' ? {} : { labelScreen: 'edit' as const }),
            ...(step ? { labelStep: step } : {}),
          }
        : id === 'new'
          ? {}
          : { label: id };
      void navigate({
        to: labelRoute,
        params: { tenantId: tenant.id },
        search: labelNavigation(search) as never,
      });
    },
    [id, navigate, tenant.id],
  );
}

export function EditorPage({ id, step, allowed, go, saved }: EditorPageProps) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const moves = useEditorMoves(id);
  const move = go ?? moves;
  const leave = saved ?? (() => move());
  // The hook is called for "new" as well, because hooks must run in the same order on each render;
  // the early return has to stay below it.
  const query = useQuery(labelOptions(api, tenant, id));
  if (id === 'new') return <LabelEditor allowed={allowed} step={step} go={move} saved={leave} />;
  // A pending query that is not fetching, such as a disabled or paused one, does not count as
  // loading. An error is passed on just while there is no data, so a failed refetch does not
  // replace an open editor.
  return (
    <FormReadBoundary
      pending={query.isPending && query.fetchStatus === 'fetching'}
      refreshing={false}
      error={query.data ? null : query.error}
      retry={() => void query.refetch()}
    >
      {query.data && (
        <LabelEditor label={query.data} allowed={allowed} step={step} go={move} saved={leave} />
      )}
    </FormReadBoundary>
  );
}
