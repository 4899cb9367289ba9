/** Switches that make chosen paths slow or failing, for tests of the app's failure handling. */

export type ServiceName = 'api' | 'analytics' | 'vast';
export const SERVICES: readonly string[] = ['api', 'analytics', 'vast'];

export interface FaultRule {
  /** Which service the rule applies to; absent: all three. */
  service?: ServiceName;
  /**
   * Path relative to the service's base address, without query and leading slash, e.g.
   * "api/v1/services/custom/users/42/settings". A trailing "*" matches every path with that start.
   */
  path: string;
  /** Added delay before the answer, in milliseconds. */
  latencyMs?: number;
  /** Status answered instead of the real answer (400 to 599). */
  status?: number;
}

export const MAX_LATENCY_MS = 30000;

export class FaultError extends Error {}

/** Checks a rule from outside (environment, control endpoint) and returns a clean copy. */
export function checkFaultRule(raw: unknown): FaultRule {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw))
    throw new FaultError('a fault rule must be an object');
  const r = raw as Record<string, unknown>;
  if (
    typeof r.path !== 'string' ||
    r.path.length === 0 ||
    r.path.length > 300 ||
    /[?#\s]/.test(r.path)
  ) {
    throw new FaultError('fault "path" must be a path without query, 1 to 300 characters');
  }
  const rule: FaultRule = { path: r.path.replace(/^\/+/, '') };
  if (r.service !== undefined && r.service !== null) {
    if (typeof r.service !== 'string' || !SERVICES.includes(r.service)) {
      throw new FaultError('fault "service" must be "api", "analytics" or "vast"');
    }
    rule.service = r.service as ServiceName;
  }
  if (r.latencyMs !== undefined && r.latencyMs !== null) {
    if (
      typeof r.latencyMs !== 'number' ||
      !Number.isInteger(r.latencyMs) ||
      r.latencyMs < 0 ||
      r.latencyMs > MAX_LATENCY_MS
    ) {
      throw new FaultError(`fault "latencyMs" must be a whole number from 0 to ${MAX_LATENCY_MS}`);
    }
    rule.latencyMs = r.latencyMs;
  }
  if (r.status !== undefined && r.status !== null) {
    if (
      typeof r.status !== 'number' ||
      !Number.isInteger(r.status) ||
      r.status < 400 ||
      r.status > 599
    ) {
      throw new FaultError('fault "status" must be a whole number from 400 to 599');
    }
    rule.status = r.status;
  }
  if (rule.latencyMs === undefined && rule.status === undefined) {
    throw new FaultError('a fault rule needs "latencyMs" or "status"');
  }
  return rule;
}

/**
 * Reads "path=value,path=value" (each path optionally led by "api:", "analytics:" or "vast:")
 * into rules of one kind.
 */
export function parseFaultList(
  name: string,
  value: string | undefined,
  kind: 'latency' | 'status',
): FaultRule[] {
  if (!value) return [];
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((entry) => {
      const eq = entry.lastIndexOf('=');
      if (eq <= 0) throw new FaultError(`${name}: "${entry}" is not path=value`);
      let target = entry.slice(0, eq).trim();
      const number = Number(entry.slice(eq + 1).trim());
      let service: string | undefined;
      const m = /^(api|analytics|vast):(.*)$/.exec(target);
      if (m) {
        service = m[1];
        target = m[2];
      }
      try {
        return checkFaultRule({
          service,
          path: target,
          ...(kind === 'latency' ? { latencyMs: number } : { status: number }),
        });
      } catch (e) {
        throw new FaultError(`${name}: ${(e as Error).message} (in "${entry}")`);
      }
    });
}

/** The live set of fault rules; later rules for the same service and path replace earlier ones. */
export class FaultSwitches {
  private rules: FaultRule[] = [];

  constructor(initial: FaultRule[] = []) {
    for (const r of initial) this.set(r);
  }

  set(rule: FaultRule): void {
    this.rules = this.rules.filter((r) => !(r.path === rule.path && r.service === rule.service));
    this.rules.push({ ...rule });
  }

  /** Drops the rules of one path (and service, when given), or every rule without a path. */
  clear(path?: string, service?: ServiceName): void {
    if (path === undefined) {
      this.rules = [];
      return;
    }
    const target = path.replace(/^\/+/, '');
    this.rules = this.rules.filter(
      (r) => !(r.path === target && (service === undefined || r.service === service)),
    );
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The combined effect on one request: the largest delay and the last matching status. */
  match(service: ServiceName, relativePath: string): { latencyMs: number; status: number | null } {
    let latencyMs = 0;
    let status: number | null = null;
    for (const r of this.rules) {
      if (r.service && r.service !== service) continue;
      const hit = r.path.endsWith('*')
        ? relativePath.startsWith(r.path.slice(0, -1))
        : relativePath === r.path;
      if (!hit) continue;
      if (r.latencyMs !== undefined) latencyMs = Math.max(latencyMs, r.latencyMs);
      if (r.status !== undefined) status = r.status;
    }
    return { latencyMs, status };
  }
}
