/*
 * Shows how far the member's loan application has come, as one card with its progress text, three
 * facts and a track of steps. LoanSchedulePage loads the answer once through loadProgress, and
 * FutureBuilderBody turns the outcome into a view. The first record goes to ApplicationCard, and
 * an answer without one leads to NoData. Of the record, the progress text alone decides a colour;
 * the track is drawn from a constant list and does not depend on the application.
 */
import type { CSSProperties } from 'react';
import { AppBar } from '../../controls/AppBar';
import { FutureBuilderBody } from '../../controls/FutureBuilderBody';
import { Items } from '../../controls/Items';
import {
  UserLoanProgEntity,
  type UserLoanProgData,
} from '../../service/records/UserLoanProgEntity';
import { requestUserLoanProg } from './loanRequests';
import { NoData } from './NoData';
import { useFirstLoad } from '../../controls/useFirstLoad';
import './loan.css';
import './LoanSchedulePage.css';

/**
 * Compared as a whole string, so any variation, even a trailing space, falls back to the accent
 * colour.
 */
const APPROVED = '审批通过';
const APPROVED_COLOR = 'var(--success-text)';
const ACCENT_COLOR = 'var(--accent-text)';

/** The steps of an application, in their order; the track draws them all as reached. */
const STEPS = ['公积金申请', '公积金审批', '银行审批', '银行放款'] as const;

/**
 * Failures pass through uncaught, so FutureBuilderBody shows them as errors; the no-data view is
 * left to successful answers without a record.
 */
async function loadProgress(): Promise<UserLoanProgEntity> {
  return requestUserLoanProg();
}

/**
 * Takes no props, so two applications with different progress get the same markup. The index, 0 to
 * 3, is handed to the style sheet as a custom property; the cast is needed because CSSProperties
 * does not declare such names. The label serves as the key, so the labels must stay distinct.
 */
function StepTrack() {
  return (
    <div className="loan-steps" role="list" aria-label="贷款进度步骤">
      <div className="loan-steps__line loan-steps__line--track" />
      <div className="loan-steps__line loan-steps__line--reached" />
      {STEPS.map((label, i) => (
        // the style sheet places each step by its index
        <div
          key={label}
          className="loan-steps__step"
          role="listitem"
          aria-label={label}
          style={{ '--step': i } as CSSProperties}
        >
          <span className="loan-steps__dot" />
          <span className="loan-steps__label">{label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Renders the record's values as they came. A missing value still keeps its label, with an empty
 * cell beside it.
 */
function ApplicationCard({ application }: { application: UserLoanProgData }) {
  const facts = [
    ['申请时间', application.SQSJ],
    ['申请额度', application.SQJE],
    ['申请期数', application.SQQS],
  ] as const;
  return (
    <section className="loan-panel loan-schedule__card" aria-label="住房公积金贷款">
      <div className="loan-panel__head">
        <span className="loan-panel__title">住房公积金贷款</span>
        <span
          className="loan-schedule__state"
          style={{ color: application.DKJD === APPROVED ? APPROVED_COLOR : ACCENT_COLOR }}
        >
          {application.DKJD}
        </span>
      </div>
      <div className="loan-schedule__line">{Items.horizontalLine()}</div>
      <dl className="loan-schedule__facts">
        {facts.map(([label, value]) => (
          <div key={label} className="loan-schedule__fact">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <StepTrack />
    </section>
  );
}

/** The state of the member's loan application: the first record only. */
export function LoanSchedulePage() {
  // The loader is a module-level function that needs nothing from the component, unlike the loads
  // that close over a contract number.
  const pending = useFirstLoad(loadProgress);
  return (
    <div className="loan-page">
      <AppBar title="贷款进度" />
      <div className="loan-page__body">
        {FutureBuilderBody.futureBuilderBody(pending, (entity) => {
          // Optional chaining covers a missing or null list, and index 0 of an empty list is
          // undefined as well, so one check below serves the three cases. Further records are
          // ignored.
          const application = entity.data?.[0];
          if (!application) return <NoData />;
          return (
            <div className="loan-page__list">
              <ApplicationCard application={application} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
