import type { BeanList } from '../../model/BeanList';

/** A source of pages: each `provide` gives the next page, whose `count` is the server's total. */
export interface PageProvider<T> {
  provide(): Promise<BeanList<T> | undefined>;
  /** How many items a full page holds, when the source knows it: a shorter page is the last. */
  readonly pageSize?: number;
}
