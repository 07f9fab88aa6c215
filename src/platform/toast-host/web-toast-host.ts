import type { ToastHostPort } from '@member-app/utils/ports/toast-host-port';

const STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '50%',
  bottom: '30px',
  transform: 'translateX(-50%)',
  maxWidth: 'calc(100% - 48px)',
  boxSizing: 'border-box',
  padding: '4px 8px',
  borderRadius: '10px',
  background: 'rgba(0, 0, 0, 0.87)',
  color: '#fff',
  fontSize: '15px',
  textAlign: 'center',
  zIndex: '100000',
  pointerEvents: 'none',
  opacity: '0',
  transition: 'opacity 250ms ease-out',
};

/**
 * The app-wide toast overlay. It is part of the page itself, so the browser and the
 * phones' web views use the same one. A new toast replaces the one on screen.
 */
export class WebToastHost implements ToastHostPort {
  private current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(private readonly doc: Document = document) {}

  show(text: string, durationMs: number): void {
    this.dismiss();
    const element = this.doc.createElement('div');
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    element.dataset.toast = '';
    // Texts can come from the server: never parse them as markup.
    element.textContent = text;
    Object.assign(element.style, STYLE);
    this.doc.body.append(element);
    // Read the layout once so the fade-in starts from the transparent state.
    void element.offsetWidth;
    element.style.opacity = '1';
    const timer = setTimeout(() => this.dismiss(), durationMs);
    this.current = { element, timer };
  }

  dismiss(): void {
    if (!this.current) return;
    clearTimeout(this.current.timer);
    this.current.element.remove();
    this.current = undefined;
  }
}
