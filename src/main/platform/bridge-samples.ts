// Generated request records for every bridge validator, each with the verdict it must get: a valid
// record of one operation, or one spoilt in a single way. Samples are JSON text, so a page and the
// host can build the same value; a test helper, like the runtime contract beside it.
import fc from 'fast-check';
import { isStorageRequest } from '@shared/auth-storage';
import { isDeepLinkRequest } from '@shared/deep-links';
import { isDownloadRequest } from '@shared/downloads';
import { isHarnessRequest } from '@shared/harness';
import { isNativeRequest } from '@shared/native';
import { isNotificationRequest } from '@shared/notifications';
import { isUpdateRequest } from '@shared/updates';
import { BYTES_SAMPLE } from './contract-records';

/**
 * The keys also type `SHAPES`, so a validator added here does not compile until its operations are
 * described there.
 */
export const BRIDGE_VALIDATORS = {
  native: isNativeRequest,
  downloads: isDownloadRequest,
  notifications: isNotificationRequest,
  deepLinks: isDeepLinkRequest,
  updates: isUpdateRequest,
  harness: isHarnessRequest,
  authStorage: isStorageRequest,
} as const;

export type ValidatorName = keyof typeof BRIDGE_VALIDATORS;

/**
 * `valid` is the verdict of the named validator alone; it says nothing about what the others make
 * of the same text.
 */
export type BridgeSample = { validator: ValidatorName; text: string; valid: boolean };

/** Every validator's verdict on one value. */
export function verdicts(value: unknown): Record<ValidatorName, boolean> {
  const out = {} as Record<ValidatorName, boolean>;
  for (const [name, validate] of Object.entries(BRIDGE_VALIDATORS)) {
    out[name as ValidatorName] = validate(value);
  }
  return out;
}

/** Values a field takes, and values it must refuse. */
type Field = { readonly valid: readonly unknown[]; readonly invalid: readonly unknown[] };

const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Values of the wrong type for a number, the numeric string "1" among them, which a loose
 * comparison would let through.
 */
const NOT_NUMBERS = ['1', null, true, [], {}];
/**
 * 2 ** 60 is a whole number but lies above the largest safe integer, so it checks the upper bound
 * and not just wholeness.
 */
const scope: Field = {
  valid: [1, 7, Number.MAX_SAFE_INTEGER],
  invalid: [0, -3, 1.5, 2 ** 60, ...NOT_NUMBERS],
};
/**
 * Both ends are included: 0 and 16384 pass, while -1 and 16385 are the nearest whole numbers that
 * fail.
 */
const edge: Field = { valid: [0, 48, 16384], invalid: [-1, 1.5, 16385, ...NOT_NUMBERS] };
/**
 * Either letter case passes here, unlike the departure id below, which refuses upper case. The
 * value with one digit too many catches a check that only looks at the start.
 */
const uuid: Field = { valid: [UUID, UUID.toUpperCase()], invalid: ['x', `${UUID}0`, 7, null] };
/**
 * Builds a nested record from the first valid value of each field. The refused ones are three
 * values that are not records, one record with an extra key, and one per field with that field's
 * first invalid value; four fields therefore give eight. Only the first values are used, so the
 * order of a field's lists matters here.
 */
const record = (fields: Record<string, Field>): Field => ({
  valid: [Object.fromEntries(Object.entries(fields).map(([k, f]) => [k, f.valid[0]]))],
  invalid: [
    null,
    'x',
    [],
    { ...Object.fromEntries(Object.entries(fields).map(([k, f]) => [k, f.valid[0]])), extra: 1 },
    ...Object.entries(fields).map(([key, field]) => ({
      ...Object.fromEntries(Object.entries(fields).map(([k, f]) => [k, f.valid[0]])),
      [key]: field.invalid[0],
    })),
  ],
});
/**
 * "toString" catches a lookup that also finds inherited object members, and the upper-case forms
 * catch a check that ignores case. Two string options give seven refused values: the five fixed
 * ones and two in upper case. An option must not equal its own upper-case form, or it would be
 * listed as both valid and invalid.
 */
const oneOf = (...valid: unknown[]): Field => ({
  valid,
  invalid: [
    '',
    'other',
    'toString',
    1,
    null,
    ...valid.filter((v) => typeof v === 'string').map((v) => (v as string).toUpperCase()),
  ],
});
const bool: Field = { valid: [true, false], invalid: ['true', 0, 1, null] };

/** Each validator's operations, each with the fields beside `operation`. */
const SHAPES: Record<ValidatorName, Record<string, Record<string, Field>>> = {
  native: {
    state: {},
    ready: {},
    appearance: { theme: oneOf('light', 'dark') },
    'window-controls': { visible: bool },
    locale: { locale: oneOf('system', 'zh-CN', 'en') },
    departure: {
      id: { valid: [UUID], invalid: [UUID.toUpperCase(), UUID.slice(1), 7] },
      answer: oneOf('waiting', 'stay', 'leave'),
    },
  },
  downloads: {
    open: {},
    close: { scope },
    list: { scope },
    cancel: { scope, id: { valid: [UUID], invalid: ['x', 7, null] } },
    reveal: { scope, id: { valid: [UUID], invalid: ['x', 7, null] } },
    remote: {
      scope,
      source: record({
        name: { valid: ['report.csv'], invalid: ['../report.csv', 7] },
        url: { valid: ['https://assets.example/a.csv'], invalid: [7, null] },
      }),
    },
    export: {
      scope,
      source: record({
        name: { valid: ['export.csv'], invalid: ['dir/export.csv', 7] },
        bytes: { valid: [{ [BYTES_SAMPLE]: 4 }], invalid: [[1, 2], 'abcd', null] },
      }),
    },
  },
  notifications: {
    open: {},
    state: { scope },
    close: { scope },
    enabled: { scope, enabled: bool },
    complete: {
      scope,
      target: record({ tenantId: uuid, projectId: uuid, conversationId: uuid, runId: uuid }),
    },
  },
  deepLinks: {
    open: {},
    close: { scope },
    pending: { scope },
    consume: { scope, id: uuid },
  },
  updates: Object.fromEntries(
    ['state', 'check', 'download', 'cancel', 'defer', 'install'].map((op) => [op, {}]),
  ),
  harness: {
    state: {},
    capture: {},
    hide: {},
    restart: {},
    show: { bounds: record({ x: edge, y: edge, width: edge, height: edge }) },
  },
  authStorage: {
    open: { mode: oneOf('secure', 'temporary') },
    clear: {},
    get: { lease: scope, key: oneOf('rrbsujv-urqznwd-elwp-u7') },
    remove: { lease: scope, key: oneOf('rrbsujv-urqznwd-elwp-u7') },
    set: {
      lease: scope,
      key: oneOf('rrbsujv-urqznwd-elwp-u7'),
      value: { valid: ['', 'refresh-token-é'], invalid: [7, null, ['x']] },
    },
  },
};

// JSON text with an own "__proto__" key, which an object literal cannot carry.
function withOwnProto(fields: Record<string, unknown>, proto: unknown): string {
  // Works on the text: {"operation":"state"} becomes
  // {"__proto__":{"operation":"state"},"operation":"state"}. `JSON.parse` turns that key into an
  // ordinary own property, so it counts as one key too many.
  const body = JSON.stringify(fields);
  const entry = `"__proto__":${JSON.stringify(proto)}`;
  // An empty record needs its own form, since joining would leave a trailing comma that JSON does
  // not allow.
  return body === '{}' ? `{${entry}}` : `{${entry},${body.slice(1)}`;
}

/**
 * Picks an operation first and then builds the generators for its fields, which is why `chain` is
 * needed rather than `map`. Each spoilt record starts from a valid one, so a refusal can be put
 * down to the single change made to it.
 */
function sampleOf(validator: ValidatorName): fc.Arbitrary<BridgeSample> {
  const operations = Object.entries(SHAPES[validator]);
  return fc.constantFrom(...operations).chain(([operation, fields]) => {
    const keys = Object.keys(fields);
    // The tuple draws one valid value per key in the order of `keys`, so index i belongs to key i.
    // An operation without fields yields a record with `operation` alone.
    const valid = fc
      .tuple(...keys.map((key) => fc.constantFrom(...fields[key]!.valid)))
      .map((values) => ({ operation, ...Object.fromEntries(keys.map((k, i) => [k, values[i]])) }));
    // These four work for every operation, even one without fields: an extra key, an own
    // "__proto__" key, an unknown operation name such as "state!", and an array in place of the
    // record.
    const spoilt: fc.Arbitrary<string>[] = [
      valid.map((r) => JSON.stringify({ ...r, extra: 1 })),
      valid.map((r) => withOwnProto(r, { operation })),
      valid.map((r) => JSON.stringify({ ...r, operation: `${operation}!` })),
      valid.map(() => JSON.stringify([operation])),
    ];
    // `constantFrom` needs at least one value to choose from, so leaving out a field or giving it
    // a refused value is offered only when there are fields.
    if (keys.length > 0) {
      spoilt.push(
        fc.tuple(valid, fc.constantFrom(...keys)).map(([r, key]) => {
          // The copy keeps the deletion away from the generated record itself.
          const copy: Record<string, unknown> = { ...r };
          delete copy[key];
          return JSON.stringify(copy);
        }),
        fc
          .tuple(valid, fc.constantFrom(...keys))
          .chain(([r, key]) =>
            fc
              .constantFrom(...fields[key]!.invalid)
              .map((bad) => JSON.stringify({ ...r, [key]: bad })),
          ),
      );
    }
    // The two branches weigh the same, which gives about as many valid as spoilt samples however
    // many ways of spoiling there are.
    return fc.oneof(
      valid.map((r) => ({ validator, text: JSON.stringify(r), valid: true })),
      fc.oneof(...spoilt).map((text) => ({ validator, text, valid: false })),
    );
  });
}

/** Samples for every validator, about half of them valid. */
export function bridgeSampleArbitrary(): fc.Arbitrary<BridgeSample> {
  // Each validator gets the same share of samples, so one with many operations does not crowd out
  // one with few.
  return fc.oneof(...(Object.keys(SHAPES) as ValidatorName[]).map(sampleOf));
}
