import { badRequest } from './protocol';

export type RequestFields = Readonly<Record<string, unknown>>;

/** The request data as named fields; anything but a JSON object is a malformed request. */
export function fieldsOf(data: unknown): RequestFields {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw badRequest();
  return data as RequestFields;
}

/** A text field the request must carry (it may be empty). */
export function text(fields: RequestFields, name: string): string {
  const value = fields[name];
  if (typeof value !== 'string') throw badRequest();
  return value;
}

/** A text field the app may leave out or send as null. */
export function optionalText(fields: RequestFields, name: string): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest();
  return value;
}
