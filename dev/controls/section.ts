import type { ReactNode } from 'react';

/** One block of the controls page: a heading and the control in its states. */
export interface ControlSection {
  readonly title: string;
  readonly body: () => ReactNode;
}
