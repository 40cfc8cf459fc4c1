// The cadence due time in SQL: lists ordered by a cadence follow-up's due time order by it in SQL,
// by the same rule as the service's own reads.
import type { SqlFunction } from '../core/db';
import { cadenceDueAt, type CadenceInterval } from './customer-state-view';

export const cadenceDueFunction: SqlFunction = {
  name: 'cadence_due_ms',
  run: (anchor: unknown, amount: unknown, unit: unknown) =>
    typeof anchor === 'number'
      ? cadenceDueAt(
          anchor,
          typeof amount === 'number' ? { amount, unit: unit as CadenceInterval['unit'] } : null,
        )
      : null,
};
