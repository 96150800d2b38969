import { ChangeNotifier } from '../../../model/core/ChangeNotifier';
import { failureText } from '../../../util/AppException';
import { splitChannelText } from '../../../platform/webview/GatewayChannel';
import { landingUrl, PaymentGatewayResponse, type PaymentGatewayPage } from './PaymentGatewayPage';

/** What the gateway session acts through: the web view, the app's dialogs, links and the page's close. */
export interface GatewaySessionUi<R> {
  /** Loads the address in the web view, replacing the page shown. */
  load(url: string): void;
  /** Answers the landing page's confirmation with a fixed value (see `confirmScript`). */
  answerConfirm(value: boolean | null): void;
  /** Asks the user; true for Ok, false for Cancel, none when the dialog was closed otherwise. */
  confirm(question: string): Promise<boolean | undefined>;
  alert(message: string): Promise<void>;
  /** Opens a link outside the app; answers whether it was handed over. */
  openLink(url: string): boolean;
  /** Closes the page with the gateway's result, or none when the user left. */
  close(result: R | undefined): void;
}

/** How many orders one page asks for before a further request for a new key ends the payment. */
export const MAX_GATEWAY_ORDERS = 5;

export type GatewaySessionState =
  | { readonly kind: 'ordering' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'shown'; readonly url: string };

/**
 * One payment attempt on a gateway's landing page: it orders, loads the landing page, obeys the
 * page's channel texts, and closes with the result. The view is drawn from `state` and `uri`.
 */
export class GatewaySession<R> extends ChangeNotifier {
  private current: GatewaySessionState = { kind: 'ordering' };
  private started?: URL;
  /** Documents the frame finished loading since it was last given an address, and whether the latest one said where it is. */
  private loads = 0;
  private announced = false;
  private unknown = false;
  private orders = 0;
  private request = 0;
  private closed = false;
  /** Order ids in the order they came, for the view and its tests. */
  readonly orderIds: string[] = [];

  constructor(
    private readonly page: PaymentGatewayPage<R>,
    /** Where the landing pages are, as an absolute address: the server's base URL, or the stand-in gateways' own. */
    private readonly landingBaseUrl: string,
    private readonly ui: GatewaySessionUi<R>,
    /** The text shown when an order fails without one. */
    private readonly failedText: string,
  ) {
    super();
  }

  get state(): GatewaySessionState {
    return this.current;
  }

  /** The address of the page started in the web view; none until the first start, and none while it is unknown. */
  get uri(): URL | undefined {
    return this.unknown ? undefined : this.started;
  }

  /**
   * Whether the frame moved on to a page that has not said where it is (another site's, whose
   * address cannot be read): the address bar then shows no origin and no lock.
   */
  get addressUnknown(): boolean {
    return this.unknown;
  }

  /**
   * The frame finished loading a document. The first one is the page it was given; a later one
   * that has not told its address (before or soon after its load) makes the address unknown.
   */
  frameLoaded(): void {
    this.loads += 1;
    const silent = this.loads > 1 && !this.announced;
    this.announced = false;
    if (silent && !this.unknown) {
      this.unknown = true;
      this.notifyListeners();
    }
  }

  /** The origin the landing page is served from, which alone may talk on the channel. */
  get landingOrigin(): string {
    return new URL(this.landingBaseUrl).origin;
  }

  start(): Promise<void> {
    return this.updateReference();
  }

  /** A page started in the web view: the address bar follows it. */
  pageStarted(href: string): void {
    let url: URL;
    try {
      url = new URL(href);
    } catch {
      return;
    }
    this.announced = true;
    if (this.started?.href === url.href && !this.unknown) return;
    this.started = url;
    this.unknown = false;
    this.notifyListeners();
  }

  /** The system back action and the page's own back control: no result. */
  leave(): void {
    this.finish(undefined);
  }

  /** Fetches a new order and loads its landing page; the newest request wins. */
  async updateReference(): Promise<void> {
    const request = ++this.request;
    this.orders += 1;
    this.setState({ kind: 'ordering' });
    let orderId: string | undefined;
    let signature: string | undefined;
    let failure: string | undefined;
    try {
      const config = await this.page.getConfig(this.page.amount, this.page.target);
      orderId = config?.orderId ?? undefined;
      signature = config?.signature ?? undefined;
    } catch (error) {
      failure = failureText(error);
    }
    if (request !== this.request || this.closed) return;
    if (orderId === undefined || orderId === '') {
      this.setState({ kind: 'failed', message: failure || this.failedText });
      return;
    }
    this.orderIds.push(orderId);
    const url = new URL(landingUrl(this.landingBaseUrl, this.page, orderId, signature)).href;
    this.setState({ kind: 'shown', url });
    // A new frame for the new order: its first document is the page given.
    this.loads = 0;
    this.announced = false;
    this.unknown = false;
    this.ui.load(url);
  }

  /** One text from the landing page's channel. */
  handleMessage(text: string): void {
    if (this.closed) return;
    const { verb, argument } = splitChannelText(text);
    switch (verb) {
      case 'response':
        if (argument !== undefined) this.response(argument);
        return;
      case 'confirm':
        void this.confirm(argument ?? '');
        return;
      case 'alert':
        void this.ui.alert(argument ?? '');
        return;
      case 'link':
        if (argument !== undefined && !this.ui.openLink(argument)) console.warn('The gateway link could not be opened:', argument);
        return;
      case 'back':
        this.finish(undefined);
        return;
      default:
        return;
    }
  }

  private response(json: string): void {
    let result: R;
    let kind: PaymentGatewayResponse;
    try {
      result = this.page.parse(json);
      kind = this.page.classify(result);
    } catch (error) {
      // A result the app cannot read leaves the landing page open: the user may still go back.
      console.warn('The gateway result could not be read:', failureText(error));
      return;
    }
    if (kind === PaymentGatewayResponse.OK || this.orders >= MAX_GATEWAY_ORDERS) this.finish(result);
    else void this.updateReference();
  }

  private async confirm(question: string): Promise<void> {
    const answer = (await this.ui.confirm(question)) === true;
    if (this.closed) return;
    this.ui.answerConfirm(answer);
    this.ui.answerConfirm(null);
  }

  private finish(result: R | undefined): void {
    if (this.closed) return;
    this.closed = true;
    this.ui.close(result);
  }

  private setState(state: GatewaySessionState): void {
    this.current = state;
    this.notifyListeners();
  }
}
