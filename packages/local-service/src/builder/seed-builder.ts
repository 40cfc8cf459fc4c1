// The demo tenant's builder draft: the two files a release needs, so a first publish works.
import { writeServiceFile } from './builder-workspace';
import type { ServiceContext } from '../core/context';

export function seedBuilderDemo(ctx: ServiceContext, tenantId: string): void {
  writeServiceFile(
    ctx,
    tenantId,
    'SKILL.md',
    '# Sales skill\n\nGreet the customer, answer product questions and offer a visit.\n',
  );
  writeServiceFile(
    ctx,
    tenantId,
    'SALES_SYSTEM_PROMPT.md',
    'You are the shop’s friendly sales assistant. Keep replies short.\n',
  );
}
