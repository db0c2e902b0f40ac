import { Config } from '../config/config';
import { NavigatorUtils } from '../navigation/navigator_utils';
import { openLazily } from '../navigation/openLazily';
import { openAbout } from '../page/about/open';
import { openOutlets } from '../page/enquiry/open';
import { openFeedback } from '../page/feedback/open';
import { openHotQuestions } from '../page/hotspots/open';
import { openLinkPage } from '../page/link/open';
import { openLoanProgress, openRepayments } from '../page/loan/open';
import { openWebPage } from '../page/web/open';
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
    void openLazily(() =>
      import('../page/calculator/FundCalculatorPage').then(
        ({ FundCalculatorPage }) => FundCalculatorPage,
      ),
    ),
  hotspots: openHotQuestions,
  about: openAbout,
  feedback: openFeedback,
};

const LOAN_SCREENS = {
  schedule: openLoanProgress,
  repayment: openRepayments,
  details: () =>
    void openLazily(() =>
      import('../page/loan/LoanDetailsPage').then(({ LoanDetailsPage }) => LoanDetailsPage),
    ),
};

function FailingScreen(): never {
  throw new Error('failing screen at /h5/#/x?token=dev-secret');
}

export function installDevHooks(): void {
  (window as Window & { velmaroDev?: DevHooks }).velmaroDev = {
    openWebPage: (title, url, params) => {
      // a path is one of the service's pages; the phone's view loads absolute addresses only
      const address = new URL(url, new URL(Config.webVieBaseUrl, window.location.href)).href;
      openWebPage({ title, url: address, params });
    },
    openLinkPage: (title, url) => openLinkPage({ title, url }),
    openLoan: (screen) => LOAN_SCREENS[screen](),
    openEnquiry: openOutlets,
    openFailingScreen: () => void NavigatorUtils.push(() => <FailingScreen />),
    crashLog: () => crashLog.entries(),
    open: (screen) => OTHER_SCREENS[screen](),
  };
}
