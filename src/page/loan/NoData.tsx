import './loan.css';

/** What a loan screen shows when the answer holds nothing for the member. */
export function NoData() {
  return (
    <div className="page-center">
      <p className="loan-no-data">无相关数据</p>
    </div>
  );
}
