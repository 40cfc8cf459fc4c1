/*
 * Draws a breadcrumb from an ordered list of names. Each name is cut to a maximum width inside a
 * tooltip that offers the full text.
 */
import { Fragment, type ReactElement, type ReactNode } from 'react';
import {
  Breadcrumb,
  BreadcrumbItem,
  BreadcrumbLink,
  BreadcrumbList,
  BreadcrumbPage,
  BreadcrumbSeparator,
} from '@tovrena/ui';
import { useTovrenaI18n } from '@tovrena/i18n';
import { TextTooltip } from './text-tooltip';

export type PageTrailItem = {
  label: string;
  /** Wraps the rendered name in a router link back to that page. */
  link?: (name: ReactNode) => ReactElement;
};

/** The pages above a drill-down page within its section, the section's page first. */
export function PageTrail({ items }: { items: PageTrailItem[] }) {
  const { t } = useTovrenaI18n();
  return (
    <Breadcrumb aria-label={t('desktop.trail')}>
      <BreadcrumbList>
        {items.map((item, index) => {
          // The last item is the current page and stays plain text even if it brings a link; in a
          // list of one, index 0 is already the last.
          const last = index === items.length - 1;
          // The data-tooltip-label marker makes TextTooltip measure this truncated span rather
          // than the breadcrumb element around it.
          const name = (
            <span data-tooltip-label="" className="block max-w-56 truncate">
              {item.label}
            </span>
          );
          // The index in the key keeps two pages with the same label apart.
          return (
            <Fragment key={`${index}:${item.label}`}>
              {index > 0 && <BreadcrumbSeparator />}
              <BreadcrumbItem>
                <TextTooltip content={item.label}>
                  {item.link && !last ? (
                    <BreadcrumbLink asChild>{item.link(name)}</BreadcrumbLink>
                  ) : (
                    <BreadcrumbPage>{name}</BreadcrumbPage>
                  )}
                </TextTooltip>
              </BreadcrumbItem>
            </Fragment>
          );
        })}
      </BreadcrumbList>
    </Breadcrumb>
  );
}
