import { lazy } from 'react';

/** The saved-list editor the outreach launch opens in place, loaded only when it opens. */
export const EmbeddedListEditor = lazy(() =>
  import('@renderer/features/private-domain/customer-lists/components/saved-list-editor').then(
    (module) => ({ default: module.EmbeddedListEditor }),
  ),
);
