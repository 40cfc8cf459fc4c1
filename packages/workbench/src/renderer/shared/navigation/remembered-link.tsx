import { Link, useRouter } from '@tanstack/react-router';
import { useStore } from 'zustand';
import type { ComponentProps } from 'react';
import { isPlainObject } from './desktop-location';
import type { DesktopPreferencesStore } from './desktop-preferences';
import { resumeDesktopLocation } from './resume-desktop-location';
import { RESUMED_STATE } from './resumed-state';

type LinkProps = ComponentProps<typeof Link>;

export type ResumeLinkProps = Omit<LinkProps, 'to' | 'params' | 'search'> & {
  /** A route path, parameters written "$name". */
  to: string;
  params?: Record<string, string>;
  search?: Record<string, unknown> | ((previous: Record<string, unknown>) => unknown);
  /** Resume only into the same page, with its remembered search. */
  exact?: boolean;
};

/** The concrete path of a route path with its parameters filled in. */
export function concretePath(to: string, params: Record<string, string> = {}): string {
  return to.replace(/\$([A-Za-z0-9_]+)/g, (whole, name: string) =>
    Object.hasOwn(params, name) ? encodeURIComponent(params[name]!) : whole,
  );
}

/** A link that opens the best remembered place within its destination, following the memory. */
export function RememberedLink({
  store,
  to,
  params,
  search,
  exact = false,
  ...props
}: ResumeLinkProps & { store: DesktopPreferencesStore }) {
  const router = useRouter();
  const locations = useStore(store, (state) => state.locations);
  const lastLocation = useStore(store, (state) => state.lastLocation);
  const destination = {
    pathname: concretePath(to, params),
    search: isPlainObject(search) ? search : {},
  };
  const target = resumeDesktopLocation(router, locations, destination, lastLocation, exact);
  return (
    <Link
      {...(props as LinkProps)}
      to={target.pathname}
      search={target.search as never}
      state={RESUMED_STATE as never}
    />
  );
}
