import type { ReactNode } from 'react';

/**
 * Lets the pages draw under the system status bar. In the browser the page already owns the whole
 * window, so it only shows its child.
 */
export function TransparentStatusBar({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
