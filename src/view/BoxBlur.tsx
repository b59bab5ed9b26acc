import type { ReactElement, ReactNode } from 'react';

/** Its child drawn through a Gaussian blur (sigma 3 both ways). */
export function BoxBlur({ children }: { children: ReactNode }): ReactElement {
  return <div className="box-blur">{children}</div>;
}
