// Links of the directory rows. A directory holds hundreds of links into the labels pages; the
// router's own link subscribes each of them to the router state and builds its whole location on
// every render, which was most of a row's render time. Here the path is built once per directory,
// each link adds only its search, and a click navigates through the router as a router link does.
import { useRouter, useRouterState } from '@tanstack/react-router';
import {
  createContext,
  useContext,
  useMemo,
  type AnchorHTMLAttributes,
  type MouseEvent,
  type ReactNode,
} from 'react';
import {
  labelNavigation,
  labelRoute,
  type LabelSearchNext,
} from '@renderer/shared/private-domain/labels/model/label-navigation';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

type RowTarget = { href: string; go: () => void };

const RowLinksContext = createContext<((next: LabelSearchNext) => RowTarget) | null>(null);

export function RowLinksProvider({ children }: { children: ReactNode }) {
  const router = useRouter();
  const tenantId = usePrivateDomainTenant().id;
  const channel = useRouterState({
    select: (state) => (state.location.search as Record<string, unknown>).channel,
  });
  const target = useMemo(() => {
    const params = { tenantId };
    const { pathname } = router.buildLocation({
      to: labelRoute,
      params,
      search: labelNavigation() as never,
    });
    return (next: LabelSearchNext): RowTarget => ({
      href: router.history.createHref(
        pathname + router.options.stringifySearch(labelNavigation(next)({ channel })),
      ),
      go: () =>
        void router.navigate({ to: labelRoute, params, search: labelNavigation(next) as never }),
    });
  }, [router, tenantId, channel]);
  return <RowLinksContext.Provider value={target}>{children}</RowLinksContext.Provider>;
}

export type RowLinkProps = Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'href'> & {
  to: LabelSearchNext;
};

export function RowLink({ to, onClick, ...props }: RowLinkProps) {
  const target = useContext(RowLinksContext);
  if (!target) throw new Error('RowLink needs a RowLinksProvider');
  const { href, go } = target(to);
  const click = (event: MouseEvent<HTMLAnchorElement>) => {
    onClick?.(event);
    // Modified or other-button clicks keep the browser's own behaviour.
    if (
      event.defaultPrevented ||
      event.button !== 0 ||
      event.metaKey ||
      event.ctrlKey ||
      event.shiftKey ||
      event.altKey
    ) {
      return;
    }
    event.preventDefault();
    go();
  };
  return <a {...props} href={href} onClick={click} />;
}
