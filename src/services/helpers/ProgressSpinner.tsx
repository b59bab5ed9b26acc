import type { ReactElement } from 'react';

/** The app's round spinner (its animation and colour come from the "progress-spinner" style). */
export function ProgressSpinner({ size, stroke }: { size: number; stroke: number }): ReactElement {
  return (
    <svg className="progress-spinner" viewBox={`0 0 ${size} ${size}`} width={size} height={size} aria-hidden="true">
      <circle cx={size / 2} cy={size / 2} r={(size - stroke) / 2} strokeWidth={stroke} />
    </svg>
  );
}
