import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';
import { renderTestApp, type TestApp } from '../navigation/renderTestApp';

/**
 * Renders the whole app and pushes a page showing `element` over the home, so that the element
 * has the navigator, dialogs and texts of the running app. Resolves once the page shows. The
 * home's first loads, which have no server here, are kept off the console.
 */
export async function renderOnPage(element: ReactNode, services: Parameters<typeof renderTestApp>[0] = {}): Promise<TestApp> {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const app = await renderTestApp(services);
  act(() => {
    void app.context().navigator.push({ build: () => <div data-testid="page-under-test">{element}</div> });
  });
  await vi.waitFor(() => expect(screen.getByTestId('page-under-test')).toBeVisible());
  return app;
}
