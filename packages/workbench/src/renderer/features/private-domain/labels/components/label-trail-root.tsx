import { Link } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import {
  labelNavigation,
  labelRoute,
} from '@renderer/shared/private-domain/labels/model/label-navigation';
import type { PageTrailItem } from '@renderer/shared/widgets/page-trail';

/** The first trail item of every label page below the directory: back to the directory. */
export function labelTrailRoot(text: string, tenantId: string): PageTrailItem {
  return {
    label: text,
    link: (name: ReactNode) => (
      <Link to={labelRoute} params={{ tenantId }} search={labelNavigation() as never}>
        {name}
      </Link>
    ),
  };
}
