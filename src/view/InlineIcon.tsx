import type { ReactElement } from 'react';

/**
 * An ionicon drawn as inline SVG in the text colour, 1em square. Unlike `IonIcon` it has no custom
 * element, shadow root or layer of its own, which counts in cards that a long list repeats. For
 * the one-path icons of ionicons, whose data addresses quote with ' on a 512 square.
 */
export function InlineIcon({ icon }: { icon: string }): ReactElement {
  return (
    <svg className="inline-icon" viewBox="0 0 512 512" aria-hidden="true">
      <path d={icon.split("d='")[1]?.split("'")[0]} />
    </svg>
  );
}
