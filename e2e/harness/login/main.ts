// The whole app, plus the two entry points the VIP centre calls, for the end-to-end tests to drive.
import '../../../src/main';
import { UserUtil } from '../../../src/utils/user_utils';

/** What each flow ran, counted. */
export interface LoginHarness {
  readonly ran: { loggedIn: number; paid: number; notPaid: number };
  onLogin(): void;
  /** Resolves once the purchase has ended. */
  openVip(planId: number): Promise<void>;
}

declare global {
  interface Window {
    loginHarness: LoginHarness;
  }
}

const ran = { loggedIn: 0, paid: 0, notPaid: 0 };

window.loginHarness = {
  ran,
  onLogin: () =>
    UserUtil.onLogin(() => {
      ran.loggedIn += 1;
    }),
  openVip: (planId) =>
    UserUtil.openVip(
      BigInt(planId),
      0,
      () => {
        ran.paid += 1;
      },
      () => {
        ran.notPaid += 1;
      },
    ),
};
