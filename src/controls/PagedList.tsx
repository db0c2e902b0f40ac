import { useMemo, useRef, type ReactNode } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { Virtuoso } from 'react-virtuoso';
import './PagedList.css';

export interface PagedListProps<T> {
  /** The screen's own class, which places the list in its layout. */
  className: string;
  /** The rows so far, or `failed` in their place. */
  rows: readonly T[];
  failed?: ReactNode;
  loadingMore: boolean;
  onRefresh: () => Promise<void>;
  onEnd: () => void;
  row: (item: T) => ReactNode;
}

const Indicator = ({ text }: { text: string }) => (
  <div className="paged-list__indicator" role="status">
    <span className="paged-list__spinner" aria-hidden="true" />
    {text}
  </div>
);

/**
 * A list that grows page by page: pull down to start again at page 1, reach the end for the next
 * page. A failure stays inside the pull control, so that a pull down tries again.
 */
export function PagedList<T>({
  className,
  rows,
  failed,
  loadingMore,
  onRefresh,
  onEnd,
  row,
}: PagedListProps<T>) {
  // a list that fits the screen reaches its end without the member pulling
  const scrolled = useRef(false);
  const components = useMemo(
    // the footer keeps its room, so the indicator shows where the member has pulled to
    () => ({
      Footer: () => (
        <div className="paged-list__footer">{loadingMore && <Indicator text="正在加载…" />}</div>
      ),
    }),
    [loadingMore],
  );
  return (
    <PullToRefresh
      className={`paged-list ${className}`}
      onRefresh={onRefresh}
      pullingContent={<div className="paged-list__indicator">下拉可以刷新</div>}
      refreshingContent={<Indicator text="正在刷新…" />}
    >
      {failed ? (
        <div className="paged-list__failed">{failed}</div>
      ) : (
        <Virtuoso
          className="paged-list__list"
          data={rows}
          computeItemKey={(index) => index}
          itemContent={(_index, item) => row(item)}
          isScrolling={(scrolling) => {
            if (scrolling) scrolled.current = true;
          }}
          endReached={() => {
            if (scrolled.current) onEnd();
          }}
          components={components}
        />
      )}
    </PullToRefresh>
  );
}
