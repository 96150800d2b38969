import type { MobilePaymentSdk } from './MobilePaymentSdk';

/**
 * The card gateway SDK of this run, set once by the start-up (the stand-in for the local server,
 * a native one when packaged); none in a browser build without one, where the card method is
 * not offered.
 */
export const MobilePaymentSdks: { current: MobilePaymentSdk | undefined } = { current: undefined };
