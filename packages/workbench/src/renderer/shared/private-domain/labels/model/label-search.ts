// The search keys of the labels pages: the whole state of the section "tags", normalised.
import { integer, uuid } from '@renderer/shared/navigation/search/search-values';
import { customerIdentifier } from '../../frame/model/customer-sections';
import { labelFilterStatuses } from './label-view';

export type LabelSearch = {
  label?: string;
  labelScreen?: 'edit' | 'customer';
  labelStep?: 'trial';
  labelTab?: 'rules';
  labelFilter?: string;
  labelSource?: 'ai' | 'manual';
  labelQuery?: string;
  labelPage?: number;
  labelCustomerId?: string;
  labelAccountId?: string;
  labelHelp?: true;
};

const QUERY_POINTS = 100;
const LAST_PAGE = 50_000;

/** The first `count` code points, so no surrogate pair is ever cut in two. */
export function cutPoints(text: string, count: number): string {
  const points = [...text];
  return points.length <= count ? text : points.slice(0, count).join('');
}

function filter(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (value.startsWith('status:')) {
    const state = value.slice('status:'.length);
    return labelFilterStatuses.some((status) => status === state) ? value : undefined;
  }
  return uuid(value);
}

const page = (value: unknown) => integer(value, 1, LAST_PAGE);

/** A label view's search text: trimmed, cut to 100 code points, absent when empty. */
export function labelQueryText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = cutPoints(value.trim(), QUERY_POINTS);
  return text === '' ? undefined : text;
}

const step = (value: unknown) => (value === 'trial' ? ('trial' as const) : undefined);

/** Drops absent keys, so a normalised search compares and serialises cleanly. */
function defined(search: LabelSearch): LabelSearch {
  return Object.fromEntries(
    Object.entries(search).filter(([, value]) => value !== undefined),
  ) as LabelSearch;
}

/** The label keys of a customers-route search; nothing unless the section is "tags". */
export function labelSearch(input: Record<string, unknown>): LabelSearch {
  if (input.section !== 'tags') return {};
  if (input.label === 'new') return defined({ label: 'new', labelStep: step(input.labelStep) });
  const label = uuid(input.label);
  if (!label) {
    return input.labelHelp === true || input.labelHelp === 'true' ? { labelHelp: true } : {};
  }
  if (input.labelScreen === 'edit') {
    return defined({ label, labelScreen: 'edit', labelStep: step(input.labelStep) });
  }
  const view: LabelSearch = {
    label,
    labelTab: input.labelTab === 'rules' ? 'rules' : undefined,
    labelFilter: filter(input.labelFilter),
    labelSource:
      input.labelSource === 'ai' || input.labelSource === 'manual' ? input.labelSource : undefined,
    labelQuery: labelQueryText(input.labelQuery),
    labelPage: page(input.labelPage),
  };
  const customer = customerIdentifier(input.labelCustomerId);
  if (input.labelScreen === 'customer' && customer) {
    const account = input.labelAccountId;
    return defined({
      ...view,
      labelTab: undefined,
      labelScreen: 'customer',
      labelCustomerId: customer,
      // A present account that is no UUID matches no work account, so it shows as missing.
      labelAccountId: account === undefined ? undefined : (uuid(account) ?? 'invalid'),
    });
  }
  return defined(view);
}
