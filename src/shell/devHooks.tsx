import { Config } from '../config/config';
import { NavigatorUtils } from '../navigation/navigator_utils';
import { crashLog, type CrashEntry } from '../utils/crashLog';

// Development builds only: browser tests open a service page the way an entry of the home page
// would, with the page parameters a business entry passes.

export interface DevHooks {
  openWebPage(title: string, url: string, params?: Record<string, string>): void;
  /** An article page with picture upload, as a hot question opens it. */
  openLinkPage(title: string, url: string): void;
  /** A loan screen, as the personal centre's tiles open it; the details as the arrow does. */
  openLoan(screen: 'schedule' | 'repayment' | 'details'): void;
  /** The calculator, hot questions, about and feedback screens, before their entries exist. */
  open(screen: 'calculator' | 'hotspots' | 'about' | 'feedback'): void;
  /** The outlet list, as the home tool grid's "网点查询" opens it. */
  openEnquiry(): void;
  /** A screen that throws while drawing, to see what a member would see then. */
  openFailingScreen(): void;
  /** What escaped the screens since the log was last cleared. */
  crashLog(): CrashEntry[];
}

const OTHER_SCREENS = {
  calculator: () =>
    import('../page/calculator/FundCalculatorPage').then(({ FundCalculatorPage }) => (
      <FundCalculatorPage />
    )),
  hotspots: () =>
    import('../page/hotspots/HotSpotsPage').then(({ HotSpotsPage }) => <HotSpotsPage />),
  about: () => import('../page/about/AboutPage').then(({ AboutPage }) => <AboutPage />),
  feedback: () =>
    import('../page/feedback/FeedbackPage').then(({ FeedbackPage }) => <FeedbackPage />),
};

function FailingScreen(): never {
  throw new Error('failing screen at /h5/#/x?token=dev-secret');
}

export function installDevHooks(): void {
  (window as Window & { velmaroDev?: DevHooks }).velmaroDev = {
    openWebPage: (title, url, params) => {
      // a path is one of the service's pages; the phone's view loads absolute addresses only
      const address = new URL(url, new URL(Config.webVieBaseUrl, window.location.href)).href;
      void import('../page/web/WebViewPage').then(({ WebViewPage }) =>
        NavigatorUtils.push(() => <WebViewPage title={title} url={address} params={params} />),
      );
    },
    openLinkPage: (title, url) =>
      void import('../page/link/LinkPage').then(({ LinkPage }) =>
        NavigatorUtils.push(() => <LinkPage title={title} url={url} />),
      ),
    openLoan: (screen) => void openLoanScreen(screen),
    openEnquiry: () =>
      void import('../page/enquiry/OnlineEnquiryPage').then(({ OnlineEnquiryPage }) =>
        NavigatorUtils.push(() => <OnlineEnquiryPage />),
      ),
    openFailingScreen: () => void NavigatorUtils.push(() => <FailingScreen />),
    crashLog: () => crashLog.entries(),
    open: (screen) =>
      void OTHER_SCREENS[screen]().then((element) => NavigatorUtils.push(() => element)),
  };
}

async function openLoanScreen(screen: 'schedule' | 'repayment' | 'details'): Promise<void> {
  if (screen === 'schedule') {
    const { LoanSchedulePage } = await import('../page/loan/LoanSchedulePage');
    void NavigatorUtils.push(() => <LoanSchedulePage />);
  } else if (screen === 'repayment') {
    const { RepaymentSituationPage } = await import('../page/loan/RepaymentSituationPage');
    void NavigatorUtils.push(() => <RepaymentSituationPage />);
  } else {
    const { LoanDetailsPage } = await import('../page/loan/LoanDetailsPage');
    void NavigatorUtils.push(() => <LoanDetailsPage />);
  }
}
