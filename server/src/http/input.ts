/** An answer with a status below 500 whose short message is safe to show. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** For a refusal that passes: the seconds sent as Retry-After. */
    readonly retryAfter?: number,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);

export type Fields = Record<string, unknown>;

export function asRecord(value: unknown, what = 'payload'): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest(`${what} must be a record`);
  }
  return value as Fields;
}

interface TextRule {
  max?: number;
  /** Answer for an absent field; without it the field is required. */
  fallback?: string;
  trim?: boolean;
  nonEmpty?: boolean;
}

export function readText(fields: Fields, name: string, rule: TextRule = {}): string {
  const raw = fields[name];
  if (raw === undefined || raw === null) {
    if (rule.fallback !== undefined) return rule.fallback;
    throw badRequest(`${name} is required`);
  }
  if (typeof raw !== 'string') throw badRequest(`${name} must be a text`);
  // PostgreSQL cannot store NUL in a text, and no one types it: refused alike on every database.
  if (raw.includes('\u0000')) throw badRequest(`${name} must not hold NUL characters`);
  const value = rule.trim ? raw.trim() : raw;
  if (rule.nonEmpty && value === '') throw badRequest(`${name} must not be empty`);
  if (rule.max !== undefined && value.length > rule.max) {
    throw badRequest(`${name} must be at most ${rule.max} characters`);
  }
  return value;
}

interface IntRule {
  fallback: number;
  min: number;
  max: number;
  /** Bring values outside min..max inside instead of refusing them. */
  clamp?: boolean;
}

export function readInt(fields: Fields, name: string, rule: IntRule): number {
  const raw = fields[name];
  if (raw === undefined || raw === null || raw === '') return rule.fallback;
  const value = typeof raw === 'string' && /^-?\d{1,15}$/.test(raw) ? Number(raw) : raw;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw badRequest(`${name} must be a whole number`);
  }
  if (rule.clamp) return Math.min(rule.max, Math.max(rule.min, value));
  if (value < rule.min || value > rule.max) {
    throw badRequest(`${name} must be from ${rule.min} to ${rule.max}`);
  }
  return value;
}

/** A database id sent by the app: a text or number of digits. */
export function readId(fields: Fields, name: string): number {
  const raw = fields[name];
  if (typeof raw === 'number' && Number.isSafeInteger(raw) && raw > 0) return raw;
  if (typeof raw === 'string' && /^\d{1,15}$/.test(raw) && Number(raw) > 0) return Number(raw);
  if (raw === undefined || raw === null) throw badRequest(`${name} is required`);
  throw badRequest(`${name} is not a valid id`);
}

export function parseId(raw: string, what = 'id'): number {
  if (!/^\d{1,15}$/.test(raw) || Number(raw) === 0) throw new HttpError(404, `Unknown ${what}`);
  return Number(raw);
}
