import type { ReactNode } from 'react';

/** One tab of the product editor; its title is also its key. */
export class TabItem {
  constructor(
    readonly title: string,
    readonly builder: () => ReactNode,
  ) {}
}
