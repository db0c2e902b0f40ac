// The article list's pages as they arrive: page 1 replaces the rows, a later page appends them
// once. Answers are taken in the order they come.

export interface ArticlePages<T> {
  rows: readonly T[];
  /** The pages whose rows are in the list since the last page 1. */
  loaded: ReadonlySet<number>;
}

export function emptyPages<T>(): ArticlePages<T> {
  return { rows: [], loaded: new Set() };
}

export function applyPage<T>(
  state: ArticlePages<T>,
  page: number,
  list: readonly T[],
): ArticlePages<T> {
  if (page === 1) return { rows: list, loaded: new Set([1]) };
  if (state.loaded.has(page)) return state;
  return { rows: [...state.rows, ...list], loaded: new Set([...state.loaded, page]) };
}
