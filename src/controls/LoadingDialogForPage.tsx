import './controls.css';

/** The white panel with a spinner and "加载中...". */
export function LoadingDialogForPage() {
  return (
    <div className="loading-panel" role="status">
      <svg className="loading-panel__spinner" viewBox="0 0 36 36" aria-hidden="true">
        <circle cx="18" cy="18" r="16" />
      </svg>
      <span className="loading-panel__text">加载中...</span>
    </div>
  );
}

/** The loading view of a screen's first load: the panel centred on a transparent background. */
export function LoadingForPage() {
  return (
    <div className="page-center">
      <LoadingDialogForPage />
    </div>
  );
}
