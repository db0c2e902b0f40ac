/*
 * Opens the screens that the home page leads to. The functions import a page module on demand and,
 * startScan aside, push its page through NavigatorUtils. The whole promise chain goes to opened,
 * which logs a rejection. Nothing is returned, so a caller cannot wait for a screen, and a failed
 * import shows up only in the log.
 */
import { NavigatorUtils } from '../../navigation/navigator_utils';
import type { ToolEntry } from '../../service/records/ToolEntry';
import { LogUtil } from '../../utils/LogUtil';

// The screens the home page opens live in other areas; they load when first tapped, so that the
// home tab stays small during the splash's fade.

function opened(loading: Promise<unknown>): void {
  // No caller holds the promise, so without this catch a module that fails to load would become an
  // unhandled rejection.
  loading.catch((error: unknown) => LogUtil.e(String(error)));
}

export function openFundAccount(): void {
  opened(
    import('../fund/FundAccountPage').then(({ FundAccountPage }) =>
      NavigatorUtils.push(() => <FundAccountPage />),
    ),
  );
}

export function openCalculator(): void {
  opened(
    import('../calculator/FundCalculatorPage').then(({ FundCalculatorPage }) =>
      NavigatorUtils.push(() => <FundCalculatorPage />),
    ),
  );
}

export function openOutlets(): void {
  opened(
    import('../enquiry/OnlineEnquiryPage').then(({ OnlineEnquiryPage }) =>
      NavigatorUtils.push(() => <OnlineEnquiryPage />),
    ),
  );
}

export function openHotQuestions(): void {
  opened(
    import('../hotspots/HotSpotsPage').then(({ HotSpotsPage }) =>
      NavigatorUtils.push(() => <HotSpotsPage />),
    ),
  );
}

export function openLogin(onCompleted: () => void): void {
  opened(
    import('../login/NewLoginPage').then(({ NewLoginPage }) =>
      NavigatorUtils.push(() => <NewLoginPage onCompleted={onCompleted} />),
    ),
  );
}

/** The binding screen; `onBound` runs when it closes with an account bound (true). */
export function openBinding(onBound?: () => void): void {
  // The chain waits for the pushed screen's result. A result other than true leaves onBound
  // uncalled, and an exception thrown by onBound is logged like a failed import.
  opened(
    import('../mine/BindingAccountPage')
      .then(({ BindingAccountPage }) => NavigatorUtils.push<boolean>(() => <BindingAccountPage />))
      .then((bound) => bound === true && onBound?.()),
  );
}

export function openWebPage(title: string, url: string): void {
  opened(
    import('../web/WebViewPage').then(({ WebViewPage }) =>
      NavigatorUtils.push(() => <WebViewPage title={title} url={url} />),
    ),
  );
}

export function openBusiness(entry: ToolEntry): void {
  opened(
    import('../business/BusinessPage').then(({ BusinessPage }) =>
      NavigatorUtils.push(() => <BusinessPage entry={entry} />),
    ),
  );
}

export function openOfficialAccount(): void {
  opened(
    import('../wxgzh/WxgzhPage').then(({ WxgzhPage }) => NavigatorUtils.push(() => <WxgzhPage />)),
  );
}

export function startScan(): void {
  // The destructured startScan is the scan module's function and shadows the exported one, so this
  // is not a recursive call.
  opened(import('../scan/QrPage').then(({ startScan }) => startScan()));
}
