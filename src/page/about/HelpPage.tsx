/*
 * Shows three contact values from the settings as a plain list under an app bar, with no state and
 * no actions.
 */
import { AppBar } from '../../controls/AppBar';
import { settings } from '../../config/settings';
import './AboutPage.css';

/** "帮助": the customer service contacts, display only. */
export function HelpPage() {
  // Label and value pairs in display order. The label doubles as the React key, so two rows must
  // not share one.
  const rows: [string, string][] = [
    ['客服电话', settings.hotlineDial],
    ['客服QQ', settings.serviceQq],
    ['客服邮箱', settings.serviceEmail],
  ];
  return (
    <div className="about">
      <AppBar title="帮助" />
      <div className="about__body">
        <dl className="about__rows help">
          {rows.map(([label, value]) => (
            <div key={label} className="help__row divided-row">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </div>
  );
}
