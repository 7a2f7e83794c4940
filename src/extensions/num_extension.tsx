import type { ReactElement } from 'react';

// Spacers for flex rows and columns: they keep their size and never shrink.

function width(size: number): ReactElement {
  return <div aria-hidden style={{ width: size, flexShrink: 0 }} />;
}

function height(size: number): ReactElement {
  return <div aria-hidden style={{ height: size, flexShrink: 0 }} />;
}

export const NumExtension = { width, height } as const;
