// What the overlay host shows: at most one notice and the loading indicator. Code that is not a
// component writes here; the host in MyApp renders it.

export interface OverlayState {
  /** The notice on screen; `id` changes with every notice so a new one replaces the old. */
  notice: { id: number; text: string } | null;
  loading: boolean;
}

type Listener = () => void;

let state: OverlayState = { notice: null, loading: false };
const listeners = new Set<Listener>();

export const overlayStore = {
  get: (): OverlayState => state,
  update(change: Partial<OverlayState>): void {
    state = { ...state, ...change };
    listeners.forEach((listener) => listener());
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
