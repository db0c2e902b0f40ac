import { useId, type ReactNode } from 'react';

export interface AlertAction {
  label: string;
  onPress: () => void;
  /** Grey for a secondary action; the accent colour by default. */
  tone?: 'grey' | 'accent';
}

interface Props {
  title?: string;
  titleSize?: number;
  children?: ReactNode;
  actions: readonly AlertAction[];
}

/** The phone's alert look: a centred rounded panel, the title, the content, actions in a row. */
export function AlertDialog({ title, titleSize = 17, children, actions }: Props) {
  const titleId = useId();
  return (
    <div className="alert" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="alert__body">
        {title && (
          <h2
            id={titleId}
            className="alert__title"
            style={{ fontSize: `max(var(--type-floor), calc(${titleSize}px * var(--type-scale)))` }}
          >
            {title}
          </h2>
        )}
        {children}
      </div>
      {actions.length > 0 && (
        <div className="alert__actions">
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className={`alert__action alert__action--${action.tone ?? 'accent'}`}
              onClick={action.onPress}
            >
              {action.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
