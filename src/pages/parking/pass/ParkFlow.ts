import type { Parking } from '../../../model/entity/service/Parking';
import { failureText, OutcomeUnknownException } from '../../../util/AppException';
import { stripErrorWrapper } from './passPanelModel';

/** What a purchase goes through, given by the panel (and by fakes in tests). */
export interface ParkFlowSteps {
  /** The confirmation dialog: true only for ok. */
  confirm(parking: Parking): Promise<boolean>;
  /** Settles the amount from credit, topping up when short: none when the purchase may go ahead, else a message. */
  pay(amount: number): Promise<string | undefined>;
  /** The caller's park callback: none when the parking was created, else a message. */
  park(parking: Parking): Promise<string | undefined>;
  reloadActiveParkings(): void;
  notifyParking(parking: Parking): Promise<boolean>;
  setupReminder(parking: Parking): Promise<boolean>;
  toast(key: 'carParkSuccess' | 'unableToSetupParkingExpiryWarningNotification'): void;
  showFailure(message: string): Promise<void>;
  showSuccess(parking: Parking): Promise<void>;
  /** Pops the panel's route with none after a successful park. */
  close(): void;
  /** Told when the purchase starts or stops running, with the last failure text. */
  onProgress(busy: boolean, error: string | undefined): void;
  /**
   * Told when a purchase begins (before its confirmation) and when it has ended, success dialog
   * and closing included: while it runs, the panel's place must keep the panel.
   */
  onRunning?(running: boolean): void;
}

async function safely(task: () => Promise<boolean>, what: string): Promise<boolean> {
  try {
    return (await task()) === true;
  } catch (error) {
    console.warn(`${what} failed:`, error);
    return false;
  }
}

/**
 * One panel's purchases: confirm, settle, park, then the notice, the reminder and the success
 * dialog. A purchase runs at most once at a time whatever the taps, and steps that end after the
 * panel closed leave it alone.
 */
export class ParkFlow {
  private running = false;
  private disposed = false;
  private outcomeUnknown = false;
  private bought = false;

  constructor(
    private readonly steps: ParkFlowSteps,
    private readonly asAgent: boolean,
  ) {}

  get busy(): boolean {
    return this.running;
  }

  /**
   * Whether a park call's outcome is not known: the server may have made the parking. The panel
   * then offers no purchase until it is opened again, since the running parkings read again move
   * its dates past the one perhaps made, where another purchase would not overlap it but pay twice.
   */
  get unsettled(): boolean {
    return this.outcomeUnknown;
  }

  /**
   * Whether the panel may offer a purchase: none has an outcome not known (`unsettled`), and none
   * was made. After one was made the panel closes, and where it is not on top to close (a page
   * opened over it meanwhile) it offers no second one, whose dates would follow the running
   * parkings read again past the one just bought.
   */
  get offersPurchase(): boolean {
    return !this.outcomeUnknown && !this.bought;
  }

  /** The panel closed: later steps change nothing on it. */
  dispose(): void {
    this.disposed = true;
  }

  /**
   * Runs a purchase of the parking `prepare` gives (or of none, when it answers a refusal text,
   * which is shown instead). `atPark` gives the parking to send in place of the confirmed one,
   * right before the park call, when its dates must be taken again after the dialogs.
   * Answers whether a parking was created.
   */
  async run(prepare: () => Parking | string, amount: number | undefined, atPark: (confirmed: Parking) => Parking = (confirmed) => confirmed): Promise<boolean> {
    if (this.running || this.disposed || !this.offersPurchase) return false;
    this.running = true;
    this.steps.onRunning?.(true);
    try {
      return await this.purchase(prepare, amount, atPark);
    } finally {
      this.running = false;
      if (!this.disposed) this.steps.onRunning?.(false);
    }
  }

  private progress(busy: boolean, error: string | undefined): void {
    if (!this.disposed) this.steps.onProgress(busy, error);
  }

  private async purchase(prepare: () => Parking | string, amount: number | undefined, atPark: (confirmed: Parking) => Parking): Promise<boolean> {
    const { steps } = this;
    const confirmed = prepare();
    if (typeof confirmed === 'string') {
      await steps.showFailure(confirmed);
      return false;
    }
    if (!(await steps.confirm(confirmed)) || this.disposed) return false;
    this.progress(true, undefined);
    let error: string | undefined;
    try {
      error = await steps.pay(amount ?? 0);
    } catch (e) {
      error = failureText(e);
    }
    if (error !== undefined) {
      this.progress(false, error);
      return false;
    }
    const parking = atPark(confirmed);
    try {
      error = await steps.park(parking);
    } catch (e) {
      if (e instanceof OutcomeUnknownException) this.outcomeUnknown = true;
      error = failureText(e);
    }
    this.progress(false, error);
    if (error !== undefined) {
      if (!this.disposed) await steps.showFailure(stripErrorWrapper(error));
      return false;
    }
    this.bought = true;
    steps.reloadActiveParkings();
    if (!(await safely(() => steps.notifyParking(parking), 'The parking notice'))) steps.toast('carParkSuccess');
    if (!this.asAgent && !(await safely(() => steps.setupReminder(parking), 'The expiry reminder'))) {
      steps.toast('unableToSetupParkingExpiryWarningNotification');
    }
    if (this.disposed) return true;
    await steps.showSuccess(parking);
    if (!this.disposed) steps.close();
    return true;
  }
}
