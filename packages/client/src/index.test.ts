import { expect, it, vi } from 'vitest';

// Most schemas belong to screens a member has not opened; the window's start loads these modules
// and must not spend its time building them.
it('builds no schema while the client and its contracts load', async () => {
  vi.resetModules();
  const define = Object.defineProperty;
  let built = 0;
  const spy = vi.spyOn(Object, 'defineProperty').mockImplementation((target, key, desc) => {
    // zod installs `_zod` once on every schema and check it makes.
    if (key === '_zod') built += 1;
    return define(target, key, desc);
  });
  try {
    const client = await import('./index');
    expect(built).toBe(0);
    client.tenantMemberSchema.safeParse({});
    expect(built).toBeGreaterThan(0);
  } finally {
    spy.mockRestore();
  }
  // The time is the transform of the whole client afresh, which a busy machine stretches.
}, 30_000);
