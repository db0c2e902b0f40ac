/*
 * Compares the two repayment schedules, charts one of them and works out a prepayment on it.
 * LoanPlanner holds the chosen method, and that choice selects the schedule given to both the
 * chart and the prepayment form, while the comparison takes both schedules. The form keeps its
 * texts as typed until the button is pressed, then stores either a problem or a new plan.
 * Schedules must have at least one month, since first and last months are read without a check;
 * the result page mounts the planner only then. Schedule amounts are in fen and pass through yuan
 * for display.
 */
import { useMemo, useState } from 'react';
import { Chart, type ChartSeries } from '../../controls/chart/Chart';
import { yuan } from '../../controls/chart/money';
import { ScheduleTable } from './ScheduleTable';
import {
  byYear,
  prepay,
  readPrepayment,
  type Method,
  type Prepayment,
  type PrepaymentPlan,
  type Schedule,
} from './schedule';
import { tabViewItemInputRow } from './TabPagebase';
import './planner.css';

/**
 * The order matters: Comparison takes its column heads from here but fills the cells as 等额本息,
 * 等额本金, difference, so reordering this list would put the figures under the wrong heads.
 */
const METHODS: readonly Method[] = ['等额本息', '等额本金'];
const WAYS: readonly Prepayment[] = ['缩短年限', '减少月供'];

/**
 * Holds no choice itself: the parent passes the chosen option and must update it in onChoose. The
 * option text serves as the React key, so options must be distinct.
 */
function Choice<T extends string>(props: {
  name: string;
  options: readonly T[];
  chosen: T;
  onChoose: (option: T) => void;
}) {
  return (
    <div className="planner-choice" role="radiogroup" aria-label={props.name}>
      {props.options.map((option) => (
        <button
          key={option}
          type="button"
          role="radio"
          aria-checked={option === props.chosen}
          onClick={() => props.onChoose(option)}
        >
          {option}
        </button>
      ))}
    </div>
  );
}

/** Both methods side by side, and what 等额本息 costs more. */
function Comparison({ plans }: { plans: Record<Method, Schedule> }) {
  const a = plans['等额本息'];
  const b = plans['等额本金'];
  const first = (s: Schedule) => s.months[0]!.payment;
  const last = (s: Schedule) => s.months.at(-1)!.payment;
  // Differences are taken on the fen amounts and formatted afterwards. A negative one means 等额本息
  // is the lower: for 10000 yuan at 3‰ over a year it pays about 849.67 in the first month against
  // 863.33.
  const rows: [string, string, string, string][] = [
    ['首月月供', yuan(first(a)), yuan(first(b)), yuan(first(a) - first(b))],
    ['末月月供', yuan(last(a)), yuan(last(b)), yuan(last(a) - last(b))],
    ['总利息', yuan(a.interest), yuan(b.interest), yuan(a.interest - b.interest)],
    ['本息合计', yuan(a.total), yuan(b.total), yuan(a.total - b.total)],
  ];
  return (
    <section className="planner-card" aria-label="两种方式对比">
      <h2 className="planner-card__title">两种方式对比</h2>
      <p className="planner-note">单位：元，精确到分；相差 = 等额本息 − 等额本金</p>
      <table className="planner-compare">
        <thead>
          <tr>
            <td />
            {[...METHODS, '相差'].map((head) => (
              <th key={head} scope="col">
                {head}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map(([label, ...cells]) => (
            <tr key={label}>
              <th scope="row">{label}</th>
              {cells.map((cell, i) => (
                <td key={i}>{cell}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

/** Principal against interest, month by month; its table is the schedule folded by year. */
function PlanChart({ method, plan }: { method: Method; plan: Schedule }) {
  // The arrays are rebuilt when the plan object changes, as on a switch of method, and reused on
  // other renders.
  const { x, series, rows } = useMemo(() => {
    // The chart takes plain numbers, so fen are divided by 100 here instead of going through yuan,
    // whose result is text.
    const series: ChartSeries[] = [
      {
        label: '本金',
        colour: '--chart-principal',
        values: plan.months.map((m) => m.principal / 100),
      },
      {
        label: '利息',
        colour: '--chart-interest',
        values: plan.months.map((m) => m.interest / 100),
      },
    ];
    // 360 months fold into 30 rows, which keeps the chart's table short.
    const rows = byYear(plan.months).map((y) => [
      `第${y.year}年`,
      yuan(y.principal),
      yuan(y.interest),
    ]);
    // x and both series run parallel to plan.months, so one index addresses the same month in each
    // of them.
    return { x: plan.months.map((m) => m.month), series, rows };
  }, [plan]);
  const first = plan.months[0]!;
  const last = plan.months.at(-1)!;
  return (
    <Chart
      title={`${method}：每月本金与利息`}
      kind="lines"
      x={x}
      series={series}
      summary={`共${plan.months.length}期。首月本金${yuan(first.principal)}元、利息${yuan(first.interest)}元；末月本金${yuan(last.principal)}元、利息${yuan(last.interest)}元。`}
      table={{ head: ['年度', '本金(元)', '利息(元)'], rows }}
      readout={(i) => {
        // The readout gets a position in the arrays, not a month number, so the number shown is
        // taken from the month itself.
        const m = plan.months[i]!;
        return `第${m.month}期 月供${yuan(m.payment)}元 本金${yuan(m.principal)}元 利息${yuan(m.interest)}元`;
      }}
      xLabel={(month) => `${month}`}
    />
  );
}

/**
 * Works on the schedule of the method chosen above. It stays mounted when the method changes,
 * which is why its state needs the method recorded with the outcome.
 */
function PrepaymentForm({
  method,
  plan,
  monthlyRate,
}: {
  method: Method;
  plan: Schedule;
  monthlyRate: number;
}) {
  const [sumText, setSumText] = useState('');
  const [monthText, setMonthText] = useState('');
  const [way, setWay] = useState<Prepayment>('缩短年限');
  // an outcome belongs to the method it was computed for; the typed texts outlive a switch
  const [computed, setComputed] = useState<{
    method: Method;
    outcome: { problem: string } | PrepaymentPlan;
  }>();
  // A switch of method hides the outcome without clearing it: switching back shows it again,
  // unless another was computed meanwhile.
  const outcome = computed?.method === method ? computed.outcome : undefined;

  const compute = () => {
    // The texts are read against this plan first, and prepay runs only on input that passed.
    // Problem and result share one state, so each press replaces whatever the last one showed.
    const input = readPrepayment(plan, sumText, monthText);
    setComputed({
      method,
      outcome:
        'problem' in input
          ? input
          : prepay(method, plan, monthlyRate, input.paidIn, input.sum, way),
    });
  };
  // The loan's original number of months: the upper end of the month hint, and the figure the
  // result sets beside the new count.
  const count = plan.months.length;

  return (
    <section className="planner-card" aria-label="提前还款">
      <h2 className="planner-card__title">{`提前还款（${method}）`}</h2>
      <div className="planner-card__rows">
        {tabViewItemInputRow('还款金额', '输入金额', ' 元', sumText, setSumText, true)}
        {tabViewItemInputRow('还款月份', `1–${count}`, ' 期', monthText, setMonthText)}
        <div className="tab-row">
          <span className="tab-row__label">还款后</span>
          <Choice name="提前还款后" options={WAYS} chosen={way} onChoose={setWay} />
        </div>
      </div>
      <p className="planner-note">
        {way === '缩短年限' ? '月供不变，提前结清' : '期限不变，月供减少'}；与该期月供一同还款
      </p>
      <div className="planner-card__action">
        <button type="button" className="my-button my-button--filled" onClick={compute}>
          计算提前还款
        </button>
      </div>
      {outcome && 'problem' in outcome && (
        <p className="planner-problem" role="alert">
          {outcome.problem}
        </p>
      )}
      {outcome && !('problem' in outcome) && <PrepaymentResult plan={outcome} count={count} />}
    </section>
  );
}

/**
 * An empty plan.after means the prepayment settled the loan. The first label then changes and a
 * note takes the place of the schedule, as there are no months left to list.
 */
function PrepaymentResult({ plan, count }: { plan: PrepaymentPlan; count: number }) {
  const rows: [string, string][] = [
    [plan.after.length > 0 ? '之后首月月供' : '之后月供', `${yuan(plan.payment)}元`],
    ['还款期数', `${plan.count}期（原${count}期）`],
    ['提前还款后总利息', `${yuan(plan.interest)}元`],
    ['节省利息', `${yuan(plan.saved)}元`],
  ];
  return (
    <div className="planner-outcome" aria-label="提前还款结果" role="region">
      <dl className="planner-outcome__rows">
        {rows.map(([label, value]) => (
          <div key={label} className="planner-outcome__row">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {plan.after.length > 0 ? (
        <ScheduleTable name="提前还款后还款计划" months={plan.after} />
      ) : (
        <p className="planner-note">贷款于提前还款当期结清</p>
      )}
    </div>
  );
}

/** The chart and the prepayment for the method the member chooses. */
export function LoanPlanner({
  plans,
  monthlyRate,
}: {
  plans: Record<Method, Schedule>;
  /**
   * A fraction, not thousandths: a picked rate of 3 arrives as 0.003.
   */
  monthlyRate: number;
}) {
  // One state for the chart and the form, so that the prepayment is worked out on the schedule
  // being charted. The comparison does not depend on it.
  const [method, setMethod] = useState<Method>('等额本息');
  return (
    <>
      <Comparison plans={plans} />
      <section className="planner-card" aria-label="还款图表">
        <div className="planner-card__head">
          <h2 className="planner-card__title">还款图表</h2>
          <Choice name="还款方式" options={METHODS} chosen={method} onChoose={setMethod} />
        </div>
        <PlanChart method={method} plan={plans[method]} />
      </section>
      <PrepaymentForm method={method} plan={plans[method]} monthlyRate={monthlyRate} />
    </>
  );
}
