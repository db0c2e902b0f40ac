import { JsonTypeError, optValue, type JsonObject } from '../../utils/json';

/** A value the app shows or passes on as text, which some answers send as a number. */
export function optShownText(o: JsonObject, key: string): string | undefined {
  const value = optValue(o, key);
  if (value === undefined || value === null || typeof value === 'string') return value ?? undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new JsonTypeError(`"${key}" should be text, got ${typeof value}`);
}
