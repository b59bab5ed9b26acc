import type { ReactElement } from 'react';

interface Shape {
  viewBox: string;
  paths: string[];
}

const shapes = new Map<string, Shape>();

// Ionicons' data addresses hold an <svg> of plain paths, quoted with '.
function shapeOf(icon: string): Shape {
  let shape = shapes.get(icon);
  if (!shape) {
    shape = {
      viewBox: /viewBox='([^']*)'/.exec(icon)?.[1] ?? '0 0 512 512',
      paths: [...icon.matchAll(/<path d='([^']*)'/g)].map((match) => match[1] ?? ''),
    };
    shapes.set(icon, shape);
  }
  return shape;
}

/**
 * An ionicon drawn as inline SVG in the text colour, 1em square. Unlike `IonIcon` it has no custom
 * element, shadow root or layer of its own, which counts in cards that a long list repeats.
 */
export function InlineIcon({ icon }: { icon: string }): ReactElement {
  const { viewBox, paths } = shapeOf(icon);
  return (
    <svg className="inline-icon" viewBox={viewBox} aria-hidden="true" focusable="false">
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
