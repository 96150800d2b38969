import type { ToastPlatform, ToastRequest } from './ToastPlatform';

/**
 * Toasts as a centred box laid over the page, one after another as a phone shows them: a toast
 * asked for while another shows waits for it to end, each for its whole time, so that none is
 * lost; one that repeats the message showing or waiting is not shown twice. The message is set as
 * text, never as markup.
 */
export class BrowserToastPlatform implements ToastPlatform {
  private current?: { element: HTMLElement; timer: ReturnType<typeof setTimeout>; message: string };
  private readonly waiting: ToastRequest[] = [];

  constructor(private readonly doc: Document = document) {}

  show(request: ToastRequest): void {
    const last = this.waiting.at(-1)?.message ?? this.current?.message;
    if (request.message === last) return;
    if (this.current) this.waiting.push(request);
    else this.display(request);
  }

  private display(request: ToastRequest): void {
    const element = this.doc.createElement('div');
    element.setAttribute('role', 'status');
    element.setAttribute('data-toast', '');
    element.textContent = request.message;
    Object.assign(element.style, {
      position: 'fixed',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%, -50%)',
      maxWidth: '80vw',
      padding: '10px 16px',
      borderRadius: '20px',
      background: request.backgroundColor,
      color: request.textColor,
      fontSize: '14px',
      textAlign: 'center',
      zIndex: '2000',
      pointerEvents: 'none',
      whiteSpace: 'pre-wrap',
    } satisfies Partial<CSSStyleDeclaration>);
    this.doc.body.appendChild(element);
    const timer = setTimeout(() => this.next(), request.durationMs);
    this.current = { element, timer, message: request.message };
  }

  /** The toast showing has had its time: the next one waiting shows. */
  private next(): void {
    this.current?.element.remove();
    this.current = undefined;
    const waiting = this.waiting.shift();
    if (waiting) this.display(waiting);
  }
}
