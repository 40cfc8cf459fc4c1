/*
 * Chooses between a remembered link, when a preferences store is available, and a plain router
 * link to the concrete path. The plain link leaves `exact` out, since nothing is resumed, and
 * turns a missing search into an empty one.
 */
import { Link } from '@tanstack/react-router';
import type { ComponentProps } from 'react';
import { concretePath, RememberedLink, type ResumeLinkProps } from './remembered-link';
import { useOptionalDesktopPreferences } from './use-desktop-preferences';

/** The link of every sidebar and menu entry: resumes inside the preferences provider. */
export function ResumeLink({ exact, ...props }: ResumeLinkProps) {
  const store = useOptionalDesktopPreferences();
  if (store) return <RememberedLink store={store} exact={exact} {...props} />;
  const { to, params, search, ...rest } = props;
  return (
    <Link
      {...(rest as ComponentProps<typeof Link>)}
      to={concretePath(to, params)}
      search={(search ?? {}) as never}
    />
  );
}
