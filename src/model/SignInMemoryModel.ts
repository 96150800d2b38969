import { MutableDataModel } from './core/MutableDataModel';

/** When the user last asked for a password-reset link. */
export class SignInMemory {
  constructor(public forgotPasswordRequestedAt: Date) {}
}

/** How long after one password-reset request the next may be made. */
export const FORGOT_PASSWORD_INTERVAL_MS = 15_000;

/** What the sign-in pages remember for the rest of the run: the last password-reset request. */
export class SignInMemoryModel extends MutableDataModel<SignInMemory> {
  /** True before any request, then only once more than 15 seconds have passed since the last one. */
  get canRequestForgotPassword(): boolean {
    const memory = this.value;
    if (memory === undefined) return true;
    return Date.now() - memory.forgotPasswordRequestedAt.getTime() > FORGOT_PASSWORD_INTERVAL_MS;
  }

  forgotPasswordRequested(): void {
    this.forgotPasswordRequestedAt = new Date();
  }

  /**
   * Remembers the request time and notifies, then notifies once more when the interval is over so
   * that listeners see `canRequestForgotPassword` turn true again.
   */
  set forgotPasswordRequestedAt(time: Date) {
    const memory = this.value;
    if (memory === undefined) {
      this.value = new SignInMemory(time);
    } else {
      memory.forgotPasswordRequestedAt = time;
      this.value = memory;
    }
    // Told once the interval is over: at exactly 15 seconds a new request is not allowed yet, and
    // a notice then would leave the listeners waiting for ever.
    setTimeout(() => this.notifyListeners(), FORGOT_PASSWORD_INTERVAL_MS + 1);
  }
}
