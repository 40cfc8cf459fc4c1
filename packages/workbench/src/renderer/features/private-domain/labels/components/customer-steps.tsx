// Previous and next through the customers of the view a customer was opened from.
import type { CustomerLabel } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import {
  labelNavigation,
  labelRoute,
} from '@renderer/shared/private-domain/labels/model/label-navigation';
import type { LabelSearch } from '@renderer/shared/private-domain/labels/model/label-search';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useLabelCustomersPage } from '../api/use-label-customers-page';
import { customerSteps, stepSearch, type StepTarget } from '../model/customer-steps';

export type CustomerStepsProps = { label: CustomerLabel; search: LabelSearch };

/**
 * Works out the customer's place in two passes: the first looks at the current page alone and says
 * which neighbouring pages are needed, the second uses those pages to find the targets across a
 * page border.
 */
export function CustomerSteps({ label, search }: CustomerStepsProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // The search leaves out page and query at their defaults, so a missing page means 1 and a
  // missing query means none.
  const page = search.labelPage ?? 1;
  const query = search.labelQuery ?? '';
  const view = { labelFilter: search.labelFilter, labelSource: search.labelSource };
  const current = useLabelCustomersPage(label, view, query, page, true);
  // Neighbours are left undefined on purpose: this pass is asked only for its two read flags.
  const first = customerSteps(
    search.labelCustomerId ?? '',
    page,
    current.data,
    undefined,
    undefined,
  );
  // The hooks run on every render, as React requires, and the last argument decides whether they
  // read. On page 1 this names page 0, so the flag must stay false there.
  const before = useLabelCustomersPage(label, view, query, page - 1, first?.readBefore === true);
  const after = useLabelCustomersPage(label, view, query, page + 1, first?.readAfter === true);
  // Runs again as the neighbours arrive; until then their data is undefined.
  const steps = customerSteps(
    search.labelCustomerId ?? '',
    page,
    current.data,
    before.data,
    after.data,
  );
  // Stands after the last hook, so leaving early doesn't change the order of hooks between
  // renders.
  if (!steps) return null;

  const step = (target: StepTarget | undefined, text: string, icon: 'previous' | 'next') => {
    const content =
      icon === 'previous' ? (
        <>
          <ChevronLeft aria-hidden="true" />
          {text}
        </>
      ) : (
        <>
          {text}
          <ChevronRight aria-hidden="true" />
        </>
      );
    // A missing target keeps the button in its place but disabled, so the pair doesn't shift at
    // either end of the view.
    if (!target) {
      return (
        <Button type="button" variant="outline" size="sm" disabled>
          {content}
        </Button>
      );
    }
    // The link starts from the current search and moves it to the target, so stepping stays within
    // the view the customer was opened from.
    return (
      <Button asChild variant="outline" size="sm">
        <Link
          to={labelRoute}
          params={{ tenantId: tenant.id }}
          search={labelNavigation(stepSearch(search, target)) as never}
        >
          {content}
        </Link>
      </Button>
    );
  };

  return (
    <div className="flex items-center gap-2">
      <span className="text-sm tabular-nums text-muted-foreground" data-testid="customer-position">
        {t('desktop.labels.customers.position', { index: steps.index, total: steps.total })}
      </span>
      {step(steps.previous, t('desktop.labels.customers.previous'), 'previous')}
      {step(steps.next, t('desktop.labels.customers.next'), 'next')}
    </div>
  );
}
