import { ChangeNotifier } from '../../model/core/ChangeNotifier';
import { FileLockedError } from '../../platform/files/FileSystem';
import type { TabChannel } from '../../platform/tabs/TabChannel';

/**
 * Where the record boxes are open: "opening" at start-up, "here" once this tab holds them,
 * "elsewhere" while another tab of the app does, and "moving" while this tab takes them over.
 */
export type BoxOwnershipState = 'opening' | 'here' | 'elsewhere' | 'moving';

export interface BoxOwnershipOptions {
  /** How long a take-over waits for the other tab to let go. */
  timeoutMs?: number;
  /** The pause between two tries to open the boxes during a take-over. */
  retryMs?: number;
}

/**
 * Keeps the record boxes in one tab at a time. A tab that finds them held by another tab shows
 * so and may take them over: it asks the holder to let go and opens the boxes once they are free.
 * The holder first shows that the app is open elsewhere, so that its view starts no new change,
 * then writes what is pending and closes its boxes. Nothing stored is lost either way.
 */
export class BoxOwnership extends ChangeNotifier {
  private current: BoxOwnershipState = 'opening';
  private moveFailed = false;
  private heldCount = 0;
  private stopListening: (() => void) | undefined;
  private readonly timeoutMs: number;
  private readonly retryMs: number;

  constructor(
    private readonly open: () => Promise<void>,
    private readonly close: () => Promise<void>,
    private readonly channel: TabChannel | undefined,
    options: BoxOwnershipOptions = {},
  ) {
    super();
    this.timeoutMs = options.timeoutMs ?? 5000;
    this.retryMs = options.retryMs ?? 100;
  }

  /** An ownership that is always here: for roots run without boxes to share (tests, tools). */
  static here(): BoxOwnership {
    const ownership = new BoxOwnership(async () => undefined, async () => undefined, undefined);
    ownership.current = 'here';
    ownership.heldCount = 1;
    return ownership;
  }

  get state(): BoxOwnershipState {
    return this.current;
  }

  /** Whether the last take-over ended without the other tab letting go. */
  get takeOverFailed(): boolean {
    return this.moveFailed;
  }

  /** Counts the times this tab came to hold the boxes; a new count means a fresh start of the app's view. */
  get generation(): number {
    return this.heldCount;
  }

  /**
   * Opens the boxes at start-up. When another tab holds them the state is "elsewhere"; any other
   * failure is raised after the state has become "here", so the app runs without stored values.
   */
  async start(): Promise<void> {
    try {
      await this.open();
      this.becomeHolder();
    } catch (error) {
      if (error instanceof FileLockedError) {
        this.set('elsewhere');
        return;
      }
      this.becomeHolder();
      throw error;
    }
  }

  /** Takes the boxes over from the tab that holds them; fails over to "elsewhere" when it does not let go in time. */
  async useHere(): Promise<void> {
    if (this.current !== 'elsewhere') return;
    this.moveFailed = false;
    this.set('moving');
    this.channel?.post({ type: 'take-over' });
    const deadline = Date.now() + this.timeoutMs;
    for (;;) {
      try {
        await this.open();
        this.becomeHolder();
        return;
      } catch (error) {
        if (!(error instanceof FileLockedError) || Date.now() >= deadline) {
          if (!(error instanceof FileLockedError)) console.error('The record boxes could not be opened:', error);
          this.moveFailed = true;
          this.set('elsewhere');
          return;
        }
      }
      await new Promise((resolve) => setTimeout(resolve, this.retryMs));
    }
  }

  private becomeHolder(): void {
    this.heldCount += 1;
    this.stopListening ??= this.channel?.listen((message) => {
      if (message.type === 'take-over') void this.letGo();
    });
    this.set('here');
  }

  /** Another tab asks for the boxes: the view lets go first, then what is pending is written and the boxes close. */
  private async letGo(): Promise<void> {
    if (this.current !== 'here') return;
    this.moveFailed = false;
    this.set('elsewhere');
    try {
      await this.close();
    } catch (error) {
      console.error('The record boxes could not be closed:', error);
    }
  }

  private set(state: BoxOwnershipState): void {
    this.current = state;
    this.notifyListeners();
  }
}
