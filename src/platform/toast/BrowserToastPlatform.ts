import type { ToastPlatform, ToastRequest } from './ToastPlatform';

/**
 * Toasts as a centred box laid over the page. A new toast replaces the one showing. The message is
 * set as text, never as markup.
 */
export class BrowserToastPlatform implements ToastPlatform {
  private current?: { element: HTMLElement; timer: ReturnType<typeof setTimeout> };

  constructor(private readonly doc: Document = document) {}

  show(request: ToastRequest): void {
    this.hide();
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
    const timer = setTimeout(() => this.hide(), request.durationMs);
    this.current = { element, timer };
  }

  private hide(): void {
    if (!this.current) return;
    clearTimeout(this.current.timer);
    this.current.element.remove();
    this.current = undefined;
  }
}
