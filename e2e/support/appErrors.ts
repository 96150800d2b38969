import { expect } from 'vitest';
import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core';

/**
 * Errors the app under test raised: an uncaught error or unhandled rejection that its crash hooks
 * recorded (they mark it handled, so the browser never reports it as a page error), a view error,
 * or a page error the browser reported. Each names the test and the page it arose in.
 */
export interface AppError {
  readonly text: string;
  readonly test: string;
  readonly url: string;
}

// The crash reporter's console line: "Fatal error recorded: ..." or "Non-fatal error recorded: ...".
const RECORDED = /^(?:Non-fatal|Fatal) error recorded: /;

const pending: AppError[] = [];
const allowances: { readonly test: string; readonly pattern: RegExp; readonly seen: string[] }[] = [];
const watched = new WeakSet<Page>();
const openPages = new Set<Page>();

function currentTest(): string {
  return expect.getState().currentTestName ?? '(outside a test)';
}

function collect(page: Page, text: string): void {
  const test = currentTest();
  const allowance = allowances.find((entry) => entry.test === test && entry.pattern.test(text));
  if (allowance) {
    allowance.seen.push(text);
    return;
  }
  let url = '';
  try {
    url = page.url();
  } catch {
    // A page being closed has no address any more.
  }
  pending.push({ text, test, url });
}

function watchPage(page: Page): void {
  if (watched.has(page)) return;
  watched.add(page);
  openPages.add(page);
  page.once('close', () => openPages.delete(page));
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' && RECORDED.test(message.text())) collect(page, message.text().trim());
  });
  page.on('pageerror', (error) => collect(page, `Page error: ${error.message}`));
}

/** Watches every page of `context`, the ones open now and every one it opens later (pop-ups, tabs). */
export function watchAppErrors(context: BrowserContext): void {
  for (const page of context.pages()) watchPage(page);
  context.on('page', watchPage);
}

/** The watched pages still open, for a picture of where a failed test stopped. */
export function watchedPages(): readonly Page[] {
  return [...openPages];
}

/**
 * Lets the running test provoke errors matching `pattern` on purpose: they do not fail it, and are
 * kept in `seen` for the test to check.
 */
export function allowAppErrors(pattern: RegExp): { readonly seen: readonly string[] } {
  const entry = { test: currentTest(), pattern, seen: [] as string[] };
  allowances.push(entry);
  return entry;
}

/** Answers the errors collected since the last call, and forgets them and the running test's allowances. */
export function takeAppErrors(): AppError[] {
  const test = currentTest();
  for (let i = allowances.length - 1; i >= 0; i -= 1) if (allowances[i].test === test) allowances.splice(i, 1);
  return pending.splice(0, pending.length);
}

/** The failure for collected errors: the first one in full, with a count of the rest. */
export function appErrorFailure(errors: readonly AppError[]): Error | undefined {
  if (errors.length === 0) return undefined;
  const [first] = errors;
  const more = errors.length > 1 ? ` (and ${errors.length - 1} more)` : '';
  return new Error(`The app raised an error in "${first.test}" at ${first.url || 'a closed page'}: ${first.text}${more}`);
}
