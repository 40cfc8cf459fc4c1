/*
 * Checks that a schema wrapped by `lazySchema` behaves like one built directly. Each case in the
 * table takes its wrapper as an argument, so one definition yields an eager and a lazy copy that
 * read the same inputs. The tests after the table cover what parsing alone does not show: when and
 * how often the builder runs, what reflection and `instanceof` report, and how a schema that
 * refers to itself either resolves through `z.lazy` or stops with an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { lazySchema } from './lazy-schema';

/**
 * Returning the same `T` it was given lets the cases call `.extend`, `.pick` and `.partial` on a
 * wrapped schema and still type-check.
 */
type Wrap = <T extends z.ZodType>(build: () => T) => T;
const plain: Wrap = (build) => build();

// Each case builds the same schema twice, once with every part plain and once with every part
// lazy, and reads the same inputs with both.
const item = (wrap: Wrap) =>
  wrap(() =>
    z.object({ id: z.string(), count: wrap(() => z.number()), note: z.string().nullable() }),
  );

/**
 * Each row holds a title, a factory and the inputs to read. Refused inputs matter as much as
 * accepted ones, because the issues are compared too.
 */
const CASES: [string, (wrap: Wrap) => z.ZodType, unknown[]][] = [
  [
    'an object',
    item,
    [{ id: 'a', count: 1, note: null }, { id: 'a', count: '1', note: null }, null, { id: 'a' }],
  ],
  [
    'nested in an object',
    (wrap) => z.object({ item: item(wrap), at: z.string() }),
    [
      { item: { id: 'a', count: 1, note: 'n' }, at: 't' },
      { item: { id: 'a', count: 1, note: 3 }, at: 't' },
      { item: 'a', at: 't' },
    ],
  ],
  [
    'the error path inside nested lazy schemas',
    (wrap) =>
      wrap(() => z.object({ pages: z.array(wrap(() => z.object({ rows: z.array(item(wrap)) }))) })),
    [
      {
        pages: [
          { rows: [] },
          {
            rows: [
              { id: 'a', count: 1, note: null },
              { id: 'b', count: 'x', note: null },
            ],
          },
        ],
      },
    ],
  ],
  [
    'in an array',
    (wrap) => z.array(item(wrap)),
    [[], [{ id: 'a', count: 1, note: null }], [{ id: 'a', count: 1, note: null }, { id: 1 }]],
  ],
  [
    'in a union',
    (wrap) => z.union([item(wrap), wrap(() => z.string())]),
    ['text', { id: 'a', count: 1, note: null }, { id: 'a' }, 4],
  ],
  [
    'in a discriminated union',
    (wrap) =>
      z.discriminatedUnion('kind', [
        wrap(() => z.object({ kind: z.literal('text'), text: z.string() })),
        wrap(() => z.object({ kind: z.literal('image'), key: z.string() })),
      ]),
    [
      { kind: 'text', text: 'hi' },
      { kind: 'image', key: 'k' },
      { kind: 'image', text: 'hi' },
      { kind: 'video' },
      {},
    ],
  ],
  [
    'extended',
    (wrap) => wrap(() => item(wrap).extend({ extra: z.boolean() })),
    [
      { id: 'a', count: 1, note: null, extra: true },
      { id: 'a', count: 1, note: null },
    ],
  ],
  [
    'picked',
    (wrap) => item(wrap).pick({ id: true }),
    [{ id: 'a', count: 'ignored' }, { count: 1 }],
  ],
  ['made partial', (wrap) => item(wrap).partial(), [{}, { count: 2 }, { count: 'x' }]],
  [
    'nullable and optional',
    (wrap) => z.object({ a: item(wrap).nullable(), b: item(wrap).optional() }),
    [{ a: null }, { a: null, b: undefined }, { b: null, a: null }, {}],
  ],
  [
    'optional and nullable fields of an object',
    (wrap) =>
      z.object({
        optional: wrap(() => z.string().optional()),
        nullish: wrap(() => z.number().nullish()),
        defaulted: wrap(() => z.string().default('d')),
        nullable: wrap(() => z.string().nullable()),
      }),
    [
      { nullable: null },
      { optional: 'o', nullish: null, nullable: 'n' },
      {},
      { optional: 1, nullable: null },
    ],
  ],
  [
    'a strict object',
    (wrap) => wrap(() => z.strictObject({ id: wrap(() => z.string()) })),
    [{ id: 'a' }, { id: 'a', other: 1 }],
  ],
  [
    'a record and a loose object',
    (wrap) =>
      z.record(
        z.string(),
        wrap(() => z.looseObject({ id: wrap(() => z.string()) })),
      ),
    [{ a: { id: 'x', more: 1 } }, { a: { more: 1 } }],
  ],
];

/**
 * Reduces a result to plain data or the list of issues, so a difference in an issue's code, path
 * or message fails the comparison as well.
 */
const read = (schema: z.ZodType, input: unknown) => {
  const result = schema.safeParse(input);
  return result.success ? { data: result.data } : { issues: result.error.issues };
};

describe('lazySchema', () => {
  it.each(CASES)('reads %s as the schema built plainly does', (_name, make, inputs) => {
    const eager = make(plain);
    const lazy = make(lazySchema);
    // One pair of schemas serves all inputs of a case, so the later inputs also exercise a schema
    // that is already built.
    for (const input of inputs) {
      const expected = read(eager, input);
      const actual = read(lazy, input);
      expect(actual).toStrictEqual(expected);
      // Keys an optional field leaves out stay out rather than coming back as undefined.
      if ('data' in expected && expected.data && typeof expected.data === 'object') {
        // Comparing the key lists also fixes their order, which `toStrictEqual` ignores.
        expect(Object.keys(actual.data as object)).toEqual(Object.keys(expected.data));
      }
    }
  });

  it('builds nothing until it is first used, then builds once', () => {
    const build = vi.fn(() => z.object({ id: z.string() }));
    const schema = lazySchema(build);
    // Reading `schema.nullable` builds the inner schema, so the outer object has to be lazy too
    // for the count to stay at zero.
    const outer = lazySchema(() => z.object({ inner: schema.nullable() }));
    expect(build).not.toHaveBeenCalled();

    expect(outer.parse({ inner: { id: 'a' } })).toEqual({ inner: { id: 'a' } });
    expect(build).toHaveBeenCalledTimes(1);
    expect(schema.parse({ id: 'b' })).toEqual({ id: 'b' });
    // `.extend` is taken from the schema already built, so the builder does not run again; the
    // input fails because `n` is missing.
    expect(schema.extend({ n: z.number() }).safeParse({ id: 'c' }).success).toBe(false);
    expect(build).toHaveBeenCalledTimes(1);
    // Identity with the builder's own result shows that the wrapper forwards to that schema
    // instead of holding a copy of its internals.
    expect(schema._zod).toBe(build.mock.results[0]?.value._zod);
  });

  it('answers the checks zod makes of what a schema is', () => {
    const eager = z.object({ id: z.string(), tags: z.array(z.string()) });
    const schema = lazySchema(() => z.object({ id: z.string(), tags: z.array(z.string()) }));
    expect(schema instanceof z.ZodObject).toBe(true);
    expect(schema instanceof z.ZodType).toBe(true);
    expect(schema instanceof z.ZodString).toBe(false);
    // The proxy's target is a plain object, so this holds only because the prototype is read from
    // the built schema.
    expect(Object.getPrototypeOf(schema)).toBe(Object.getPrototypeOf(eager));
    expect('_zod' in schema).toBe(true);
    // zod defines `_zod` as non-configurable, and a proxy may report such a property only if its
    // target has it too. Without the copy onto the target, this call would throw a TypeError.
    expect(Object.getOwnPropertyDescriptor(schema, '_zod')?.value).toBe(schema._zod);
    expect(Object.keys(schema.shape)).toEqual(['id', 'tags']);
    expect(schema.shape.tags instanceof z.ZodArray).toBe(true);
    expect(schema.keyof().options).toEqual(['id', 'tags']);
    expect(z.toJSONSchema(schema)).toEqual(z.toJSONSchema(eager));
  });

  it('reads a recursive schema through z.lazy', () => {
    type Node = { name: string; children: Node[] };
    // The builder names `node` only inside the `z.lazy` callback, which runs during parsing, when
    // `node` is already built.
    const node: z.ZodType<Node> = lazySchema(() =>
      z.object({ name: z.string(), children: z.array(z.lazy(() => node)) }),
    );
    const tree = { name: 'a', children: [{ name: 'b', children: [{ name: 'c', children: [] }] }] };
    expect(node.parse(tree)).toEqual(tree);
    // The grandchild lacks its name, so the path has to pass through both levels of `children` to
    // reach it.
    expect(
      read(node, { name: 'a', children: [{ name: 'b', children: [{ children: [] }] }] }),
    ).toMatchObject({
      issues: [{ code: 'invalid_type', path: ['children', 0, 'children', 0, 'name'] }],
    });
  });

  it('says so when a schema is read while it is being built', () => {
    // `schema.optional` is read while the builder is still running, so the wrapper throws its own
    // message instead of recursing until the stack overflows.
    const schema: z.ZodType = lazySchema(() => z.object({ self: schema.optional() }));
    expect(() => schema.parse({})).toThrow('A schema was read while it was being built');
  });
});
