/**
 * The overlay host beside the page stack: the top snack bar, the app-wide progress dialog, and
 * the sheets and modal pages. The feedback functions change its state through `overlayHost`;
 * the host renders it.
 */
import { ProgressSpinner } from '@/services/helpers/ProgressSpinner';
import type { ModalEntry, ModalOptions } from '@/services/helpers/ModalLayer';
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';

// Ionic's modal loads with the first sheet, not with the first screen.
const ModalLayer = lazy(() => import('@/services/helpers/ModalLayer').then((m) => ({ default: m.ModalLayer })));

export type { ModalEntry, ModalOptions } from '@/services/helpers/ModalLayer';

interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly success: boolean;
}

interface ProgressEntry {
  readonly message: string;
  readonly zIndex: number;
}

interface HostState {
  readonly snackBar: SnackBarEntry | null;
  readonly progress: ProgressEntry | null;
  readonly modals: readonly ModalEntry[];
}

let state: HostState = { snackBar: null, progress: null, modals: [] };
let nextSnackBarId = 1;
let nextModalId = 1;
let mountedHosts = 0;
let progressShownWaiters: (() => void)[] = [];
const listeners = new Set<() => void>();

function setState(next: Partial<HostState>): void {
  state = { ...state, ...next };
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const IONIC_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast';

// Ionic numbers its overlays upwards as they are made. One above those present now puts the
// dialog over every dialog already open and under every dialog opened after it (at a tie the
// later element wins), which is the order in which they were asked for.
function zIndexAboveOverlays(): number {
  let top = 20000;
  for (const element of document.querySelectorAll<HTMLElement>(IONIC_OVERLAYS)) {
    top = Math.max(top, Number(element.style.zIndex) || 0);
  }
  return top + 1;
}

/** What the feedback functions ask of the host. */
export const overlayHost = {
  /** Replaces any snack bar on screen by a new one. */
  showSnackBar(message: string, success: boolean): void {
    setState({ snackBar: { id: nextSnackBarId++, message, success } });
  },

  /** Puts the progress dialog on screen; resolves once it is in the page. */
  showProgress(message: string): Promise<void> {
    const shown = new Promise<void>((resolve) => progressShownWaiters.push(resolve));
    setState({ progress: { message, zIndex: zIndexAboveOverlays() } });
    if (mountedHosts === 0) releaseProgressWaiters();
    return shown;
  },

  /** Shows a new message in the progress dialog on screen. */
  updateProgress(message: string): void {
    if (state.progress) setState({ progress: { ...state.progress, message } });
  },

  /** Takes the progress dialog down, and nothing else. */
  hideProgress(): void {
    setState({ progress: null });
  },

  /** Opens a sheet or modal page; resolves with what it closed with (none when dismissed). */
  showModal(render: ModalEntry['render'], options: ModalOptions): Promise<unknown> {
    return new Promise((resolve) => setState({ modals: [...state.modals, { id: nextModalId++, render, options, resolve }] }));
  },
};

function onModalClosed(entry: ModalEntry, result: unknown): void {
  setState({ modals: state.modals.filter((m) => m !== entry) });
  entry.resolve(result);
}

function releaseProgressWaiters(): void {
  const waiters = progressShownWaiters;
  progressShownWaiters = [];
  for (const resolve of waiters) resolve();
}

function removeSnackBar(id: number): void {
  if (state.snackBar?.id === id) setState({ snackBar: null });
}

const SLIDE_IN_MS = 1200;
const SHOWN_MS = 3000;
const SLIDE_OUT_MS = 550;
const LINEAR_TO_EASE_OUT = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';
const ELASTIC_STEPS = 60;

/** The elastic-out curve (period 0.4): overshoots and settles, ending at 1. */
function elasticOut(t: number): number {
  const period = 0.4;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

// CSS has no elastic easing that every WebView knows, so the curve is sampled into keyframes.
function slideInFrames(distance: number): Keyframe[] {
  const frames: Keyframe[] = [];
  for (let i = 0; i <= ELASTIC_STEPS; i++) {
    const t = i / ELASTIC_STEPS;
    frames.push({ offset: t, transform: `translateY(${((elasticOut(t) - 1) * distance).toFixed(2)}px)` });
  }
  return frames;
}

function SnackBar({ entry }: { entry: SnackBarEntry }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const leave = useRef<() => void>(() => undefined);

  useLayoutEffect(() => {
    const element = box.current as HTMLDivElement;
    // Just above the top edge of the screen, wherever the safe area puts the box.
    const distance = Math.ceil(element.getBoundingClientRect().bottom);
    const hidden = `translateY(${-distance}px)`;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let slideOut: Animation | null = null;
    const slideIn = element.animate(slideInFrames(distance), { duration: SLIDE_IN_MS });
    slideIn.onfinish = () => {
      timer = setTimeout(() => leave.current(), SHOWN_MS);
    };
    leave.current = () => {
      if (slideOut) return;
      clearTimeout(timer);
      const from = getComputedStyle(element).transform;
      slideIn.cancel();
      slideOut = element.animate([{ transform: from === 'none' ? 'translateY(0)' : from }, { transform: hidden }], {
        duration: SLIDE_OUT_MS,
        easing: LINEAR_TO_EASE_OUT,
        fill: 'forwards',
      });
      slideOut.onfinish = () => removeSnackBar(entry.id);
    };
    return () => {
      clearTimeout(timer);
      slideIn.cancel();
      slideOut?.cancel();
    };
  }, [entry]);

  return (
    <div
      ref={box}
      className={`snack-bar ${entry.success ? 'snack-bar-success' : 'snack-bar-failure'}`}
      role={entry.success ? 'status' : 'alert'}
      onClick={() => leave.current()}
    >
      {entry.message}
    </div>
  );
}

const SPINNER_SIZE = 54;
const SPINNER_STROKE = 4;

function ProgressDialog({ entry }: { entry: ProgressEntry }): ReactElement {
  const dialog = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Focus leaves the field being edited, so the keyboard closes while the request runs.
    dialog.current?.focus();
  }, []);
  return (
    <div className="progress-dialog-backdrop" style={{ zIndex: entry.zIndex }}>
      <div ref={dialog} className="progress-dialog" role="dialog" aria-modal="true" aria-busy="true" aria-label={entry.message} tabIndex={-1} dir="ltr">
        <div className="progress-dialog-sign">
          <ProgressSpinner size={SPINNER_SIZE} stroke={SPINNER_STROKE} />
        </div>
        <div className="progress-dialog-message">{entry.message}</div>
      </div>
    </div>
  );
}

/** The host itself; mounted once by the app root beside the page stack. */
export function OverlayHost(): ReactElement {
  const { snackBar, progress, modals } = useSyncExternalStore(subscribe, () => state);
  useEffect(() => {
    mountedHosts++;
    return () => {
      mountedHosts--;
    };
  }, []);
  useEffect(() => {
    if (progress) releaseProgressWaiters();
  }, [progress]);
  return (
    <>
      {modals.length > 0 && (
        <Suspense fallback={null}>
          <ModalLayer modals={modals} onClosed={onModalClosed} />
        </Suspense>
      )}
      {progress && <ProgressDialog entry={progress} />}
      {snackBar && <SnackBar key={snackBar.id} entry={snackBar} />}
    </>
  );
}
