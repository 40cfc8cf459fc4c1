// The contract table's rows: which endpoint function is called, with which real arguments, as
// which member, and what each member must get back from the real service.
import type { ApiClient } from '../../packages/client/src/index';
import type { LocalService } from '../../packages/local-service/src/index';

export type Role = 'owner' | 'member';

/** A passing answer (2xx) or a refusal with its status and the code the client reads. */
export type Outcome = 'ok' | { status: number; code: string };

export const OK = 'ok' as const;
export const refused = (status: number, code: string): Outcome => ({ status, code });

/** What a row may read: the demo tenant, ids kept from earlier answers, and the service's clock. */
export type RowContext = {
  /** Who the row is running as just now. */
  role: Role;
  tenantId: string;
  ids: Record<string, string>;
  /** Other values kept from earlier answers (versions, whole records). */
  kept: Record<string, unknown>;
  service: LocalService;
  /** Moves the service's clock forward and runs what fell due. */
  advance: (ms: number) => void;
};

// Endpoint functions take the client and one input record; anything else is a helper.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each row narrows it to its own
type EndpointFunction = (api: ApiClient, input: any) => Promise<unknown>;

export type Row = {
  fn: EndpointFunction;
  /** Tells two rows of one function apart. */
  label?: string;
  before?: (c: RowContext) => void | Promise<void>;
  input: (c: RowContext) => unknown;
  outcomes: Partial<Record<Role, Outcome>>;
  keep?: (answer: unknown, c: RowContext) => void;
};

/** What a row asks of one endpoint function; `input` builds its real arguments. */
export type RowSpec<I, A> = {
  label?: string;
  /**
   * Runs once before the row's calls, to move the clock for instance, or to store the bytes
   * behind an upload ticket.
   */
  before?: (c: RowContext) => void | Promise<void>;
  input: (c: RowContext) => I;
  owner?: Outcome;
  member?: Outcome;
  keep?: (answer: A, c: RowContext) => void;
};

/**
 * One row: `fn` called with `input`, run as each role the row names, member first. Curried so
 * that the function's own input type is fixed before the row's literals are read against it.
 */
export const row =
  <I, A>(fn: (api: ApiClient, input: I) => Promise<A>) =>
  (spec: RowSpec<I, A>): Row => {
    const outcomes: Partial<Record<Role, Outcome>> = {};
    if (spec.member) outcomes.member = spec.member;
    if (spec.owner) outcomes.owner = spec.owner;
    return {
      fn: fn as EndpointFunction,
      label: spec.label,
      before: spec.before,
      input: spec.input,
      outcomes,
      keep: spec.keep as Row['keep'],
    };
  };

/**
 * One endpoint family's rows, run in order on a service of their own. `helpers` are the
 * functions its modules export that call no endpoint.
 */
export type Family = { name: string; rows: Row[]; helpers?: readonly unknown[] };
