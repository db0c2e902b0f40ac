import './controls.css';

/** The full-width hairline between rows. */
export function DividerLine() {
  return <div className="divider-line" />;
}
