/**
 * Types for the edition table and its two functions, so that TypeScript code can import the plain
 * JavaScript module.
 */
export interface EditionBuild {
  readonly appName: string;
  readonly entry: string;
  readonly title: string;
  readonly color: string;
  readonly font: string;
}
export const EDITIONS: Readonly<Record<string, EditionBuild>>;
export function editionName(env?: Record<string, string | undefined>): string;
export function editionPage(html: string, name: string): string;
