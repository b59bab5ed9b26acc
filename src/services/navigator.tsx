/**
 * The app's one page stack, over Ionic's IonNav.
 *
 * IonNav knows pages but not route names, results or overlays, and while a pushed page first
 * renders its `getActive()` still returns the previous page. So the stack keeps its own
 * synchronous list of entries: one per page, plus one per modal dialog (a dialog counts as an
 * unnamed route on top, as the push routing expects). Every change updates the list at once;
 * the IonNav transitions follow in order.
 */
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { IonNav } from '@ionic/react';
import { leaveApp, listenHardwareBack } from '@/platform/backButton';

type NavComponent = () => ReactElement;

interface Entry {
  readonly id: number;
  readonly name: string | null;
  readonly kind: 'page' | 'overlay';
  readonly component: NavComponent | null;
  readonly resolve: (result: unknown) => void;
  readonly onTopAgain: Set<() => void>;
  pushedAt: number;
}

let nextId = 1;
let entries: Entry[] = [];
let navElement: HTMLIonNavElement | null = null;
let queue: Promise<unknown> = Promise.resolve();
let home: { screen: ReactElement; routeName: string | null } | null = null;
const changeListeners = new Set<() => void>();

// A second push of the route on top within this time is a double tap, not a wish.
const DOUBLE_TAP_MS = 700;

const PageEntryContext = createContext<Entry | null>(null);

/** The root navigation key: whether the stack exists, and its IonNav element. */
export const navigatorKey = {
  get current(): HTMLIonNavElement | null {
    return navElement;
  },
};

function makeEntry(name: string | null, kind: Entry['kind'], element: ReactElement | null, resolve: (r: unknown) => void): Entry {
  const entry: Entry = {
    id: nextId++,
    name,
    kind,
    component: null,
    resolve,
    onTopAgain: new Set(),
    pushedAt: Date.now(),
  };
  if (element) {
    const page = element;
    (entry as { component: NavComponent | null }).component = () => (
      <PageEntryContext.Provider value={entry}>{page}</PageEntryContext.Provider>
    );
  }
  return entry;
}

function enqueue(op: (nav: HTMLIonNavElement) => Promise<unknown>): Promise<unknown> {
  queue = queue
    .then(() => (navElement ? op(navElement) : undefined))
    .catch((error: unknown) => console.warn('navigator: transition failed', error));
  return queue;
}

function notifyChange(): void {
  for (const listener of changeListeners) listener();
}

function topPage(): Entry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].kind === 'page') return entries[i];
  return undefined;
}

async function navIndexOf(nav: HTMLIonNavElement, entry: Entry): Promise<number> {
  const length = await nav.getLength();
  for (let i = 0; i < length; i++) {
    const view = await nav.getByIndex(i);
    if (view?.component === entry.component) return i;
  }
  return -1;
}

function isBottomPage(entry: Entry): boolean {
  return entries.find((e) => e.kind === 'page') === entry;
}

function removeEntry(entry: Entry, result: unknown): void {
  const index = entries.indexOf(entry);
  // The bottom page stays: without it the app would show a blank screen.
  if (index < 0 || (entry.kind === 'page' && isBottomPage(entry))) return;
  const wasTopPage = topPage() === entry;
  entries.splice(index, 1);
  notifyChange();
  entry.resolve(result);
  if (entry.kind !== 'page') return;
  enqueue(async (nav) => {
    const at = await navIndexOf(nav, entry);
    if (at >= 0) await nav.removeIndex(at);
  }).then(() => {
    if (wasTopPage) topPage()?.onTopAgain.forEach((listener) => listener());
  });
}

/**
 * Pushes a screen under a route name and resolves with the result it closes with
 * (`undefined` when it is left without one).
 */
export function push<T = unknown>(screen: ReactElement, routeName: string | null): Promise<T | undefined> {
  const top = entries[entries.length - 1];
  if (top && top.kind === 'page' && routeName !== null && top.name === routeName && Date.now() - top.pushedAt < DOUBLE_TAP_MS) {
    return Promise.resolve(undefined);
  }
  return new Promise<T | undefined>((resolve) => {
    const entry = makeEntry(routeName, 'page', screen, resolve as (r: unknown) => void);
    entries.push(entry);
    notifyChange();
    enqueue((nav) => nav.push(entry.component as NavComponent));
  });
}

/** Replaces the top page by a screen (the splash page by the main page); `animated: false` cuts to it. */
export function replace<T = unknown>(screen: ReactElement, routeName: string | null, options: { animated?: boolean } = {}): Promise<T | undefined> {
  const old = topPage();
  return new Promise<T | undefined>((resolve) => {
    const entry = makeEntry(routeName, 'page', screen, resolve as (r: unknown) => void);
    const at = old ? entries.indexOf(old) : -1;
    if (at >= 0) entries.splice(at, 1, entry);
    else entries.push(entry);
    notifyChange();
    old?.resolve(undefined);
    enqueue(async (nav) => {
      await nav.push(entry.component as NavComponent, null, options.animated === false ? { animated: false } : undefined);
      if (old) {
        const oldAt = await navIndexOf(nav, old);
        if (oldAt >= 0) await nav.removeIndex(oldAt, 1, { animated: false });
      }
    });
  });
}

/** Removes every route and opens the screen as the only one (a restart at the splash page). */
export function resetTo(screen: ReactElement, routeName: string | null): void {
  const old = entries;
  const entry = makeEntry(routeName, 'page', screen, () => undefined);
  entries = [entry];
  notifyChange();
  for (const e of old) e.resolve(undefined);
  enqueue((nav) => nav.setRoot(entry.component as NavComponent));
}

/** Removes every route and opens the app's home route again (the splash page, "/"). */
export function resetToHome(): void {
  if (home) resetTo(home.screen, home.routeName);
}

/** Closes the top page with a result. Returns false when only the root page is left. */
export function pop(result?: unknown): boolean {
  const page = topPage();
  if (!page || isBottomPage(page)) return false;
  removeEntry(page, result);
  return true;
}

/** Counts a modal dialog as an unnamed route on top until the returned function is called. */
export function addOverlayEntry(): () => void {
  const entry = makeEntry(null, 'overlay', null, () => undefined);
  entries.push(entry);
  notifyChange();
  return () => removeEntry(entry, undefined);
}

/** The name of the top route: none before the stack exists, "null" for a route without a name. */
export function getRouteName(): string | undefined {
  if (!navElement && entries.length === 0) return undefined;
  const top = entries[entries.length - 1];
  if (!top) return undefined;
  return top.name ?? 'null';
}

/** The route names from the bottom of the stack to the top (tests and diagnostics). */
export function routeNames(): string[] {
  return entries.map((e) => e.name ?? 'null');
}

/** Subscribes to every change of the stack. */
export function onStackChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

/** The page this component belongs to: lets a screen close itself with a result. */
export function usePageRoute(): { pop: (result?: unknown) => void; routeName: string | null; canPop: boolean } {
  const entry = useContext(PageEntryContext);
  return useMemo(
    () => ({
      pop: (result?: unknown) => {
        if (entry) removeEntry(entry, result);
      },
      routeName: entry?.name ?? null,
      // A page's place in the stack never changes while it is open.
      canPop: entry !== null && entries.includes(entry) && !isBottomPage(entry),
    }),
    [entry],
  );
}

/** Calls the callback each time this page comes back on top (the page above it closed). */
export function useOnTopAgain(callback: () => void): void {
  const entry = useContext(PageEntryContext);
  const saved = useRef(callback);
  useEffect(() => {
    saved.current = callback;
  });
  useEffect(() => {
    if (!entry) return;
    const listener = () => saved.current();
    entry.onTopAgain.add(listener);
    return () => {
      entry.onTopAgain.delete(listener);
    };
  }, [entry]);
}

function startStack(root: ReactElement, rootName: string | null): Entry {
  home = { screen: root, routeName: rootName };
  const entry = makeEntry(rootName, 'page', root, () => undefined);
  entries = [entry];
  return entry;
}

/**
 * Android's back button: closes the top page, or leaves the app from the root page.
 * While a dialog is on top it does nothing here; the dialog decides (the progress dialog refuses).
 */
function onBackButton(event: Event): void {
  (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(BACK_PRIORITY, () => {
    const top = entries[entries.length - 1];
    if (!top || top.kind === 'overlay') return;
    if (!pop()) void leaveApp();
  });
}

// Below Ionic's overlays (100) and menus (99), which close themselves first.
const BACK_PRIORITY = 10;

/** The stack itself; mounted once by the app root with its first screen. */
export function AppNavigator({ root, rootName }: { root: ReactElement; rootName: string | null }): ReactElement {
  // The root is made once; a rebuild of the app root must not reset the stack.
  const [rootEntry] = useState(() => startStack(root, rootName));
  const ref = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    navElement = ref.current;
    notifyChange();
    document.addEventListener('ionBackButton', onBackButton);
    const stopListening = listenHardwareBack();
    return () => {
      navElement = null;
      document.removeEventListener('ionBackButton', onBackButton);
      stopListening();
    };
  }, []);
  return <IonNav ref={ref} root={rootEntry.component as NavComponent} swipeGesture={false} />;
}
