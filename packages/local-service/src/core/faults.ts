// Test-mode fault switches: delay a request, answer a status once, fail it unexpectedly, or drop the
// connection after the write.
export type FaultKind = 'delay' | 'status' | 'drop' | 'throw';

export type FaultRule = {
  kind: FaultKind;
  /** Upper-case method to match; any method when absent. */
  method?: string;
  /** Path prefix to match, e.g. "/api/v1/tenancy/context"; any path when absent. */
  path?: string;
  status?: number;
  delayMs?: number;
  /** How many matching requests it hits; once by default. */
  times?: number;
};

export type Faults = {
  add: (rule: FaultRule) => void;
  clear: () => void;
  /** Takes the rule a request hits, counting it down. */
  take: (method: string, path: string) => FaultRule | undefined;
};

export function createFaults(): Faults {
  let rules: (FaultRule & { left: number })[] = [];
  return {
    add(rule) {
      rules.push({ ...rule, left: rule.times ?? 1 });
    },
    clear() {
      rules = [];
    },
    take(method, path) {
      const hit = rules.find(
        (rule) =>
          rule.left > 0 &&
          (!rule.method || rule.method === method) &&
          (!rule.path || path.startsWith(rule.path)),
      );
      if (!hit) return undefined;
      hit.left -= 1;
      rules = rules.filter((rule) => rule.left > 0);
      return hit;
    },
  };
}

/** Reads the per-request header form: "delay=200", "status=503" or "drop". */
export function faultFromHeader(value: unknown): FaultRule | undefined {
  if (typeof value !== 'string') return undefined;
  if (value === 'drop') return { kind: 'drop' };
  const m = /^(delay|status)=(\d{1,5})$/.exec(value);
  if (!m) return undefined;
  const n = Number(m[2]);
  if (m[1] === 'delay') return n <= 30_000 ? { kind: 'delay', delayMs: n } : undefined;
  return n >= 400 && n <= 599 ? { kind: 'status', status: n } : undefined;
}
