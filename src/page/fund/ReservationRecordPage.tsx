import { AppBar } from '../../controls/AppBar';
import './fund.css';

/** The member's reservations; the service offers none yet, so the screen says so. */
export function ReservationRecordPage() {
  return (
    <div className="fund-page">
      <AppBar title="预约记录" />
      <p className="fund-page__empty">没有预约记录</p>
    </div>
  );
}
