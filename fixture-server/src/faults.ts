import { isMap, type Json } from '../../src/services/json';

export const FAULT_KINDS = ['500', 'not-json', 'drop', 'delay', 'slow-read'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  /** Delay of a "delay" fault, or the pause of a "slow-read" after each `SLOW_READ_BYTES` of the body, in milliseconds. */
  ms: number;
  /** Requests left to fail; null = until cleared. */
  remaining: number | null;
}

/** A "slow-read" fault reads this much of the request body between its pauses. */
export const SLOW_READ_BYTES = 64 * 1024;

/** Applies to every API endpoint that has no fault of its own. */
export const ANY_ENDPOINT = '*';

/** A parsed body of POST /__fixture/fault: the endpoint and its fault, or null to clear it. */
export interface FaultOrder {
  endpoint: string;
  fault: Fault | null;
}

/** The armed faults of one session, by endpoint name. */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(order: FaultOrder): void {
    if (order.fault) this.faults.set(order.endpoint, order.fault);
    else this.faults.delete(order.endpoint);
  }

  /** The fault the next request to the endpoint meets, counting it against "times". */
  take(endpoint: string): Fault | undefined {
    const key = this.faults.has(endpoint) ? endpoint : ANY_ENDPOINT;
    const fault = this.faults.get(key);
    if (!fault) return undefined;
    if (fault.remaining !== null && --fault.remaining <= 0) this.faults.delete(key);
    return { ...fault };
  }
}

/** Reads a fault order; a text result explains what is wrong with the body. */
export function parseFaultOrder(body: Json): FaultOrder | string {
  if (!isMap(body)) return 'The body must be a JSON object';
  const { endpoint, kind, ms = 0, times = null } = body;
  if (typeof endpoint !== 'string' || endpoint === '') return '"endpoint" must name an endpoint, e.g. "app/init", or "*"';
  if (kind === 'none') return { endpoint, fault: null };
  if (!FAULT_KINDS.includes(kind as FaultKind)) return `"kind" must be one of ${[...FAULT_KINDS, 'none'].join(', ')}`;
  if (typeof ms !== 'number' || !(ms >= 0)) return '"ms" must be a number of milliseconds';
  if (times !== null && !(typeof times === 'number' && Number.isInteger(times) && times > 0)) {
    return '"times" must be a positive whole number';
  }
  return { endpoint, fault: { kind: kind as FaultKind, ms, remaining: times } };
}
