import { canonicalTimeZone, parseDate } from './time';

/** An error answered to the client with its status and message. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);

export type Query = Record<string, unknown>;

/** A query value as one text; a parameter given twice is refused rather than guessed at. */
export function queryText(query: Query, name: string): string | undefined {
  const v = query[name];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw badRequest(`"${name}" must be given once`);
  return v;
}

/** A whole number within bounds, from a query value, path segment or JSON member. */
export function intValue(name: string, raw: unknown, min: number, max: number): number {
  let n: number;
  if (typeof raw === 'number') n = raw;
  else if (typeof raw === 'string' && /^-?\d{1,15}$/.test(raw.trim())) n = Number(raw.trim());
  else throw badRequest(`"${name}" must be a whole number`);
  if (!Number.isSafeInteger(n) || n < min || n > max) {
    throw badRequest(`"${name}" must be a whole number from ${min} to ${max}`);
  }
  return n;
}

/** An optional whole-number query parameter; absent or empty gives the fallback. */
export function queryInt(
  query: Query,
  name: string,
  min: number,
  max: number,
  fallback: number,
): number {
  const v = queryText(query, name);
  if (v === undefined || v === '') return fallback;
  return intValue(name, v, min, max);
}

/** An optional id filter; absent or empty means no filter. */
export function queryOptionalId(query: Query, name: string): number | null {
  const v = queryText(query, name);
  if (v === undefined || v.trim() === '') return null;
  return intValue(name, v, 1, 1e12);
}

export function channelIdParam(raw: unknown, name = 'channel id'): number {
  return intValue(name, raw, 1, 1e9);
}

export function dateValue(name: string, raw: unknown): string {
  if (!parseDate(raw)) throw badRequest(`"${name}" must be a date written YYYY-MM-DD`);
  return raw as string;
}

export function zoneValue(name: string, raw: unknown): string {
  const zone = canonicalTimeZone(raw);
  if (!zone) throw badRequest(`"${name}" is not a time-zone name (such as Europe/Berlin)`);
  return zone;
}

export function flag01(query: Query, name: string, fallback: boolean): boolean {
  const v = queryText(query, name);
  if (v === undefined || v === '') return fallback;
  if (v === '1') return true;
  if (v === '0') return false;
  throw badRequest(`"${name}" must be 0 or 1`);
}

/** The JSON body as an object, or a 400. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw badRequest('the body must be a JSON object');
  return body as Record<string, unknown>;
}
