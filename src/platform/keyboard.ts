/**
 * The on-screen keyboard's height, read from the visual viewport: the keyboard shrinks the
 * visible part of the page, not the page, so a screen chooses whether to make room for it.
 */

function viewport(): VisualViewport | null {
  return typeof window !== 'undefined' ? (window.visualViewport ?? null) : null;
}

/** The height the keyboard covers at the bottom of the page, in CSS pixels (0 when closed). */
export function keyboardHeight(): number {
  const visible = viewport();
  if (!visible) return 0;
  return Math.max(0, Math.round(window.innerHeight - visible.height));
}

/** Calls back whenever the keyboard's height may have changed. */
export function onKeyboardChange(listener: () => void): () => void {
  const visible = viewport();
  visible?.addEventListener('resize', listener);
  return () => visible?.removeEventListener('resize', listener);
}
