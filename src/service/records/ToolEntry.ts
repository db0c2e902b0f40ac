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
