import { redactSecrets } from './redact';

// What escaped the screens, kept on the phone so a development build can show it after the fact.
// Bounded, and redacted as the log lines are: no token, password or ID number is kept.

export type CrashKind = 'screen' | 'error' | 'rejection';

export interface CrashEntry {
  at: string;
  kind: CrashKind;
  message: string;
  stack?: string;
}

const KEY = 'crash_log';
export const CRASH_LOG_LIMIT = 20;
const TEXT_LIMIT = 2000;

function textOf(value: unknown): { message: string; stack?: string } {
  if (value instanceof Error) return { message: value.toString(), stack: value.stack };
  try {
    return { message: typeof value === 'string' ? value : JSON.stringify(value) };
  } catch {
    return { message: String(value) };
  }
}

const kept = (text: string) => redactSecrets(text).slice(0, TEXT_LIMIT);

export const crashLog = {
  entries(): CrashEntry[] {
    try {
      const stored: unknown = JSON.parse(localStorage.getItem(KEY) ?? '[]');
      return Array.isArray(stored) ? (stored as CrashEntry[]) : [];
    } catch {
      return [];
    }
  },

  /** Adds an entry, dropping the oldest beyond the limit; a full or missing store loses it. */
  record(kind: CrashKind, error: unknown, where?: string): void {
    const { message, stack } = textOf(error);
    const trace = [stack, where].filter(Boolean).join('\n');
    const entry: CrashEntry = { at: new Date().toISOString(), kind, message: kept(message) };
    if (trace) entry.stack = kept(trace);
    try {
      const entries = [...crashLog.entries(), entry].slice(-CRASH_LOG_LIMIT);
      localStorage.setItem(KEY, JSON.stringify(entries));
    } catch {
      // the log must never be the next failure
    }
  },

  clear(): void {
    try {
      localStorage.removeItem(KEY);
    } catch {
      // nothing kept, nothing to clear
    }
  },
};
