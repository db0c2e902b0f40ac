/*
 * Keeps the loan form's state in two parts: the numbers and texts the calculation reads, and the
 * names its picker rows show. Typed text goes straight into the inputs, while a picked value has
 * to pass pickValue before both parts are updated. The button hands the current inputs to
 * calculate, which returns either a notice to toast or the figures for the result page. Switching
 * tabs changes only the mode, so what was typed or picked carries over.
 */
import { useState } from 'react';
import { AppBar } from '../../controls/AppBar';
import { Items } from '../../controls/Items';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { LogUtil } from '../../utils/LogUtil';
import { calculate, pickValue, type CalculatorInputs, type PickKind } from './calculation';
import { FundSubmitPage } from './FundSubmitPage';
import {
  tabPageBase,
  tabViewItemInputRow,
  tabViewItemPickerRow,
  type TabType,
} from './TabPagebase';
import './FundCalculatorPage.css';

const RATES = 'data/calculator/interestRate.json';
const TERMS = 'data/calculator/deadLine.json';
const DOWN_PAYMENTS = 'data/calculator/fristPay.json';
const PROMPT = '请选择';
/**
 * The right tab is taller because it holds five rows, the left one three.
 */
const CARD_HEIGHT: Record<TabType, number> = { left: 250, right: 360 };

interface Labels {
  downPayment: string;
  rate: string;
  term: string;
}

const line = () => Items.horizontalLine();

/** The loan calculator: no request, no sign-in; the inputs outlive a visit to the result. */
export function FundCalculatorPage() {
  // A rate of 0 means not picked, and calculate refuses it. The term and down payment have no such
  // check: 12 years and 0 tenths are calculated with even while their rows still show the prompt.
  const [inputs, setInputs] = useState<CalculatorInputs>({
    mode: 'left',
    rate: 0,
    downPayment: 0,
    years: 12,
  });
  // a row without its label has nothing picked yet and shows the prompt
  const [labels, setLabels] = useState<Partial<Labels>>({});

  const change = (logLabel: string, key: 'firstText' | 'areaText') => (text: string) => {
    LogUtil.v(`${logLabel}${text}`);
    setInputs((old) => ({ ...old, [key]: text }));
  };

  // Ties each kind of pick to its label and its input field; the names differ for the term, whose
  // number is stored as years.
  const FIELDS: Record<
    PickKind,
    { log: string; label: keyof Labels; input: 'rate' | 'years' | 'downPayment' }
  > = {
    rate: { log: '年利率:', label: 'rate', input: 'rate' },
    term: { log: '贷款期限:', label: 'term', input: 'years' },
    downPayment: { log: '首付:', label: 'downPayment', input: 'downPayment' },
  };
  const pick = (kind: PickKind) => (name: string, value: unknown) => {
    // The value is read before either state is set, so a refused row leaves the earlier name and
    // number in place as a pair.
    const read = pickValue(kind, value);
    // a row the calculation cannot use would put NaN on the result screen
    if (read === undefined) {
      ToastUtils.showToast('选项数据有误，请选择其他项');
      return;
    }
    const field = FIELDS[kind];
    LogUtil.v(`${field.log}${name}`);
    if (kind === 'term') LogUtil.v(`_deadLineCount:${read}`);
    setLabels((old) => ({ ...old, [field.label]: name }));
    setInputs((old) => ({ ...old, [field.input]: read }));
  };

  const pickerRow = (label: string, key: keyof Labels, asset: string, kind: PickKind) =>
    tabViewItemPickerRow(
      label,
      labels[key] ?? PROMPT,
      asset,
      pick(kind),
      labels[key] === undefined,
    );

  const submit = () => {
    const result = calculate(inputs);
    if ('problem' in result) {
      ToastUtils.showToast(result.problem);
      return;
    }
    const { loan, instalment, principal } = result;
    // The rate goes on in thousandths, as picked, and the result page divides it by 1000. With 1万
    // at 3‰ over one year the page receives a loan of "10000" and a monthly "850".
    void NavigatorUtils.push(() => (
      <FundSubmitPage
        loan={String(loan)}
        months={String(instalment.months)}
        monthly={String(instalment.monthly)}
        interest={String(instalment.interest)}
        total={String(instalment.total)}
        principal={principal}
        rate={inputs.rate}
      />
    ));
  };

  // Both tabs show this one text: 50 typed as 万元 on the left appears as 50 元/平米 on the right.
  const first = inputs.firstText ?? '';
  const rows =
    inputs.mode === 'left' ? (
      <>
        {tabViewItemInputRow(
          '贷款金额',
          '输入金额',
          ' 万元',
          first,
          change('贷款金额:', 'firstText'),
          true,
        )}
        {line()}
        {pickerRow('年利率', 'rate', RATES, 'rate')}
        {line()}
        {pickerRow('贷款期限', 'term', TERMS, 'term')}
      </>
    ) : (
      <>
        {tabViewItemInputRow(
          '平米价格',
          '输入金额',
          ' 元/平米',
          first,
          change('价格:', 'firstText'),
          true,
        )}
        {line()}
        {tabViewItemInputRow(
          '房屋面积',
          '输入房屋面积',
          ' 平米',
          inputs.areaText ?? '',
          change('面积:', 'areaText'),
        )}
        {line()}
        {pickerRow('首付', 'downPayment', DOWN_PAYMENTS, 'downPayment')}
        {line()}
        {pickerRow('年利率', 'rate', RATES, 'rate')}
        {line()}
        {pickerRow('贷款期限', 'term', TERMS, 'term')}
      </>
    );

  return (
    <div className="calculator">
      <AppBar title="还款计算" />
      <div className="calculator__body">
        {tabPageBase(
          CARD_HEIGHT[inputs.mode],
          <>
            {rows}
            <div className="calculator__action">{Items.commonButton('计算', submit)}</div>
          </>,
          inputs.mode,
          (mode) => setInputs((old) => ({ ...old, mode })),
        )}
      </div>
    </div>
  );
}
