import { optValue, type JsonObject } from '../../utils/json';

/**
 * An entry of the service's tool list ("system/tools"): a common function of the home page or a
 * service of a category. The app writes the "status" its version markers decide back into the
 * entry, so it stays a plain mutable record.
 */
export interface ToolEntry {
  name: string;
  /** Absolute image address. */
  icon: string;
  url: string;
  /** 0 hidden, 1 available, 2 unavailable, 3 available after identity verification. */
  status: number;
  message: string;
  description: string;
  /** A category's services, with the same keys. */
  child?: ToolEntry[];
}

/** Status of an entry whose "status" is missing or not a number: shown, but not available. */
const UNAVAILABLE = 2;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The list is the service's own configuration and arrives in many hands' edits: a wrong value
// reads as the empty text, never as a failed home page.
function text(o: JsonObject, key: string): string {
  const value = optValue(o, key);
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** The entries of a list that are objects, decoded; anything else in or instead of it is left out. */
export function toolEntriesFromJson(value: unknown): ToolEntry[] {
  return Array.isArray(value) ? value.filter(isObject).map(toolEntryFromJson) : [];
}

export function toolEntryFromJson(o: JsonObject): ToolEntry {
  const status = optValue(o, 'status');
  const child = optValue(o, 'child');
  return {
    name: text(o, 'name'),
    icon: text(o, 'icon'),
    url: text(o, 'url'),
    status: typeof status === 'number' && Number.isFinite(status) ? status : UNAVAILABLE,
    message: text(o, 'message'),
    description: text(o, 'description'),
    ...(Array.isArray(child) && { child: toolEntriesFromJson(child) }),
  };
}
