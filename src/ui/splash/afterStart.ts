/**
 * Work that nobody sees on the first screen (Firebase, the orientation lock, the push set-up) waits
 * until the screen the start-up led to is drawn.
 */
let settle: () => void = () => undefined;
const settled = new Promise<void>((resolve) => (settle = resolve));

// The screen is drawn within a few frames; the idle wait is capped so a busy page cannot hold the work back for long.
const IDLE_TIMEOUT_MS = 2000;

function frame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}

/** The first screen is on its way: the main page is shown, or a failure keeps the splash page. */
export function startSettled(): void {
  settle();
}

/** Resolves at the first idle moment after that screen has been drawn. */
export async function afterStart(): Promise<void> {
  await settled;
  // Two frames: the one that draws the screen, then one after it.
  await frame();
  await frame();
  await idle();
}
