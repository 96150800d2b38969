import type { MobilePaymentSdk } from './MobilePaymentSdk';

let current: MobilePaymentSdk | undefined;

/**
 * The card gateway SDK of this run, set once by the start-up (the stand-in for the local server,
 * a native one when packaged); none in a browser build without one, where the card method is
 * not offered.
 */
export const MobilePaymentSdks = {
  get current(): MobilePaymentSdk | undefined {
    return current;
  },
  set current(value: MobilePaymentSdk | undefined) {
    current = value;
  },
};
