import { AppBar } from '../../controls/AppBar';
import { FutureBuilderBody } from '../../controls/FutureBuilderBody';
import type { PerLoanPayEntity } from '../../service/records/PerLoanPayEntity';
import { requestPerLoanPayQuery } from './loanRequests';
import { TimeLine } from './TimeLine';
import { timelineEntryOf, type TimelineEntry } from './timelineEntry';
import { useFirstLoad } from '../../controls/useFirstLoad';
import './loan.css';

// An answer without a list is read as a history without repayments.
async function loadHistory(htbh: string): Promise<TimelineEntry[]> {
  const entity = await requestPerLoanPayQuery(htbh);
  return (entity.data ?? []).map(timelineEntryOf);
}

/** The repayments of the loan the details screen showed, in the service's order. */
export function HkmxDetailsPage({ entity }: { entity: PerLoanPayEntity }) {
  const pending = useFirstLoad(() => loadHistory(entity.data?.htbh ?? ''));
  return (
    <div className="loan-page">
      <AppBar title="贷款详情" />
      <div className="loan-page__body">
        {FutureBuilderBody.futureBuilderBody(pending, (entries) => (
          <TimeLine entries={entries} />
        ))}
      </div>
    </div>
  );
}
