import type { ReactNode } from 'react';

// Modal dialogs above every screen. Code that is not a component opens them here; the host in
// MyApp renders them, newest on top.

export interface DialogHandle {
  close(): void;
  /** Settles when the dialog has closed. */
  readonly closed: Promise<void>;
}

export interface DialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** Whether a tap on the barrier closes the dialog. */
  readonly barrierDismissible: boolean;
  /** Barrier colour; dialogs default to a dim black. */
  readonly barrier: string;
  readonly close: () => void;
  /** What had the focus when the dialog opened; it gets it back on close. */
  readonly opener: HTMLElement | null;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  barrier?: string;
}

type Listener = () => void;

let dialogs: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function commit(next: readonly DialogEntry[]): void {
  dialogs = next;
  listeners.forEach((listener) => listener());
}

export const dialogStore = {
  dialogs: (): readonly DialogEntry[] => dialogs,
  isOpen: (): boolean => dialogs.length > 0,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The content is built with the dialog's own close function. */
  show(build: (close: () => void) => ReactNode, options: DialogOptions = {}): DialogHandle {
    const id = nextId++;
    let settle!: () => void;
    const closed = new Promise<void>((resolve) => (settle = resolve));
    const close = (): void => {
      if (!dialogs.some((d) => d.id === id)) return;
      commit(dialogs.filter((d) => d.id !== id));
      settle();
    };
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    const content = build(close);
    commit([
      ...dialogs,
      {
        id,
        content,
        close,
        opener: focused instanceof HTMLElement ? focused : null,
        barrierDismissible: options.barrierDismissible ?? false,
        barrier: options.barrier ?? 'rgba(0, 0, 0, 0.4)',
      },
    ]);
    return { close, closed };
  },
  reset(): void {
    dialogs.forEach((d) => d.close());
  },
};
