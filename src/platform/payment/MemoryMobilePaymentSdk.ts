import type { MobilePaymentDetails, MobilePaymentSdk } from './MobilePaymentSdk';

/** For tests: records the details it was started with and answers what the test scripted. */
export class MemoryMobilePaymentSdk implements MobilePaymentSdk {
  readonly started: MobilePaymentDetails[] = [];

  constructor(public answer: string | null = '{"status_code":"00"}') {}

  start(details: MobilePaymentDetails): Promise<string | null> {
    this.started.push(details);
    return Promise.resolve(this.answer);
  }
}
