/**
 * The app's one page stack, over Ionic's IonNav, and the screens it opens by name.
 *
 * IonNav knows pages but not route names, results or overlays, and while a pushed page first
 * renders its `getActive()` still returns the previous page. So the stack keeps its own
 * synchronous list of entries: one per page, plus one per open dialog (a dialog counts as an
 * unnamed route on top, as the push routing expects). Every change updates the list at once;
 * the IonNav transitions follow in order.
 *
 * Screens are declared once in the route table (ui/routes.ts), which the app root registers
 * here; code below the screens opens them with `open(name, props)` and never imports them.
 */
import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
} from 'react';
import { IonNav } from '@ionic/react';
import { leaveApp, listenHardwareBack } from '@/platform/backButton';
import { PageErrorBoundary } from '@/services/helpers/PageErrorBoundary';
import { ProgressSpinner } from '@/services/helpers/ProgressSpinner';

type NavComponent = () => ReactElement;

/** What Android's back action does under a dialog: its own closing, or nothing at all. */
export type OverlayBack = (() => void) | 'refuse';

interface Entry {
  readonly id: number;
  readonly name: string | null;
  readonly kind: 'page' | 'overlay';
  readonly component: NavComponent | null;
  readonly resolve: (result: unknown) => void;
  readonly onTopAgain: Set<() => void>;
  /** A page's own back actions, the latest first in line; an overlay's closing. */
  readonly backActions: (() => void)[];
  overlayBack: OverlayBack;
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

// ---- The route table ------------------------------------------------------------------------

/**
 * A row of the route table: the route name (null for an unnamed route) and the screen, or the
 * module that exports it under the row's name, loaded on first use.
 */
export type ScreenRow =
  | { readonly route: string | null; readonly component: ComponentType<never> }
  | { readonly route: string | null; readonly load: () => Promise<object> };

/**
 * Every screen by name. The route table fills this in by declaration merging, so code below the
 * screens opens them by name, with their props type-checked, without importing them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by ui/routes.ts
export interface Screens {}

/** The name of a screen of the route table. */
export type ScreenName = keyof Screens & string;

type ScreenComponent<N extends ScreenName> = Screens[N] extends { component: infer C }
  ? C
  : Screens[N] extends { load: () => Promise<infer M> }
    ? M extends Record<N, infer C>
      ? C
      : never
    : never;

/** The props a screen takes. */
export type ScreenPropsOf<N extends ScreenName> = ScreenComponent<N> extends (...args: infer A) => unknown
  ? A extends [infer P, ...unknown[]]
    ? P
    : Record<never, never>
  : never;

/** A route name of the table; "null" stands for an unnamed route on top. */
export type RouteName = { [N in ScreenName]: Screens[N] extends { route: infer R } ? R : never }[ScreenName] & string;

type PropsArgs<N extends ScreenName> = object extends ScreenPropsOf<N> ? [props?: ScreenPropsOf<N>] : [props: ScreenPropsOf<N>];

let table: Readonly<Record<string, ScreenRow>> = {};
const lazyScreens = new Map<string, ComponentType<object>>();

/** Makes the route table the one the app opens screens from (the app root, and tests). */
export function registerScreens(rows: Readonly<Record<string, ScreenRow>>): void {
  table = rows;
  lazyScreens.clear();
}

function row(name: string): ScreenRow {
  const found = Object.hasOwn(table, name) ? table[name] : undefined;
  if (!found) throw new Error(`navigator: no screen "${name}" in the route table`);
  return found;
}

/** The page shown while a screen's code arrives. */
export function PageSpinner(): ReactElement {
  return (
    <div className="page-spinner" role="progressbar">
      <ProgressSpinner size={36} stroke={2.5} />
    </div>
  );
}

/** The screen itself, its code loaded on first use and kept. */
function screenComponent(name: string): { component: ComponentType<object>; lazy: boolean } {
  const found = row(name);
  if ('component' in found) return { component: found.component as ComponentType<object>, lazy: false };
  let component = lazyScreens.get(name);
  if (!component) {
    const load = found.load;
    component = lazy(() => load().then((module) => ({ default: (module as Record<string, ComponentType<object>>)[name] })));
    lazyScreens.set(name, component);
  }
  return { component, lazy: true };
}

/** The element of a screen with its props; a screen whose code is not here yet shows the spinner. */
export function screenElement<N extends ScreenName>(name: N, ...[props]: PropsArgs<N>): ReactElement {
  const { component: Screen, lazy: isLazy } = screenComponent(name);
  const element = <Screen {...(props ?? {})} />;
  return isLazy ? <Suspense fallback={<PageSpinner />}>{element}</Suspense> : element;
}

/** The route name a screen opens under (null: an unnamed route). */
export function routeOf(name: ScreenName): string | null {
  return row(name).route;
}

/** Opens a screen on top under its route name and resolves with the result it closes with. */
export function open<N extends ScreenName>(name: N, ...args: PropsArgs<N>): Promise<unknown> {
  return push(screenElement(name, ...args), routeOf(name));
}

/** Opens a screen in place of the top page (the splash page by the main page). */
export function openReplacing<N extends ScreenName>(name: N, options: { animated?: boolean }, ...args: PropsArgs<N>): Promise<unknown> {
  return replace(screenElement(name, ...args), routeOf(name), options);
}

// ---- The stack ------------------------------------------------------------------------------

// Marks the page's element with its route name, so tests and diagnostics find the page by name.
function RouteMark({ name }: { name: string | null }): ReactElement {
  const mark = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const page = mark.current?.parentElement;
    if (page) page.dataset.route = name ?? 'null';
  }, [name]);
  return <span ref={mark} hidden />;
}

function makeEntry(name: string | null, kind: Entry['kind'], element: ReactElement | null, resolve: (r: unknown) => void): Entry {
  const entry: Entry = {
    id: nextId++,
    name,
    kind,
    component: null,
    resolve,
    onTopAgain: new Set(),
    backActions: [],
    overlayBack: 'refuse',
    pushedAt: Date.now(),
  };
  if (element) {
    const page = element;
    (entry as { component: NavComponent | null }).component = () => (
      <PageEntryContext.Provider value={entry}>
        <RouteMark name={name} />
        <PageErrorBoundary onLeave={() => (isBottomPage(entry) ? resetToHome() : removeEntry(entry, undefined))}>{page}</PageErrorBoundary>
      </PageEntryContext.Provider>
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

/**
 * Counts a dialog as an unnamed route on top until the returned function is called. `back` is
 * what Android's back action does while it is on top: close it as its cancel would, or nothing.
 */
export function addOverlayEntry(back: OverlayBack = 'refuse'): () => void {
  const entry = makeEntry(null, 'overlay', null, () => undefined);
  entry.overlayBack = back;
  entries.push(entry);
  notifyChange();
  return () => removeEntry(entry, undefined);
}

// Ionic's dialogs, however they were opened (an alert, a select's action sheet or popover, a
// modal or sheet), each count as an unnamed route while they are shown. Toasts are no dialogs.
const DIALOG_TAGS: ReadonlySet<string> = new Set(['ION-ALERT', 'ION-ACTION-SHEET', 'ION-LOADING', 'ION-MODAL', 'ION-PICKER', 'ION-POPOVER']);
const countedOverlays = new WeakSet<Element>();

/** Marks an overlay that its opener counts itself, so that it is not counted twice. */
export function markOverlayCounted(element: Element): void {
  countedOverlays.add(element);
}

function onOverlayWillPresent(event: Event): void {
  const element = event.target as HTMLIonModalElement;
  if (!(element instanceof HTMLElement) || !DIALOG_TAGS.has(element.tagName) || countedOverlays.has(element)) return;
  countedOverlays.add(element);
  const release = addOverlayEntry(() => void element.dismiss(undefined, 'cancel'));
  const onDismissed = (dismissed: Event) => {
    if (dismissed.target !== element) return;
    element.removeEventListener('didDismiss', onDismissed);
    countedOverlays.delete(element);
    release();
  };
  element.addEventListener('didDismiss', onDismissed);
}

/** The name of the top route: none before the stack exists, "null" for a route without a name. */
export function getRouteName(): RouteName | 'null' | undefined {
  if (!navElement && entries.length === 0) return undefined;
  const top = entries[entries.length - 1];
  if (!top) return undefined;
  // Typed by the table, so that a comparison with a name the table lacks fails to compile.
  return (top.name ?? 'null') as RouteName | 'null';
}

/** The route names from the bottom of the stack to the top (tests and diagnostics). */
export function routeNames(): string[] {
  return entries.map((e) => e.name ?? 'null');
}

/** Subscribes to every change of the stack. */
export function onStackChange(listener: () => void): () => void {
  return subscribe(listener);
}

function subscribe(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

/** Android's back action for a page: its own handler when it has one, else closing it. */
function backFromPage(entry: Entry): void {
  const own = entry.backActions[entry.backActions.length - 1];
  if (own) own();
  else removeEntry(entry, undefined);
}

/**
 * The page this component belongs to: lets a screen close itself with a result, and tells
 * whether it is the route on top. `back` is what the app bar's back arrow does: the page's
 * own back action when it has one (`useBackAction`), else closing it.
 */
export function usePageRoute(): { pop: (result?: unknown) => void; back: () => void; routeName: string | null; canPop: boolean; isOnTop: boolean } {
  const entry = useContext(PageEntryContext);
  const isOnTop = useSyncExternalStore(subscribe, () => entry !== null && entries[entries.length - 1] === entry);
  return useMemo(
    () => ({
      pop: (result?: unknown) => {
        if (entry) removeEntry(entry, result);
      },
      back: () => {
        if (entry) backFromPage(entry);
      },
      routeName: entry?.name ?? null,
      // A page's place in the stack never changes while it is open.
      canPop: entry !== null && entries.includes(entry) && !isBottomPage(entry),
      isOnTop,
    }),
    [entry, isOnTop],
  );
}

/**
 * Takes Android's back action (and the app bar's arrow) for this page while it is on top, in
 * place of closing it: the handler decides, and may close the page with a result itself.
 */
export function useBackAction(handler: () => void): void {
  const entry = useContext(PageEntryContext);
  const saved = useRef(handler);
  useEffect(() => {
    saved.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    const action = () => saved.current();
    entry.backActions.push(action);
    return () => {
      const at = entry.backActions.indexOf(action);
      if (at >= 0) entry.backActions.splice(at, 1);
    };
  }, [entry]);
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
 * Android's back button. Under a dialog, the dialog decides: it closes as its cancel would, or
 * stays (the progress dialog, the start-up failures). Otherwise the top page takes it itself
 * or closes; the root page leaves the app.
 */
function onBackButton(event: Event): void {
  (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(BACK_PRIORITY, () => {
    const top = entries[entries.length - 1];
    if (!top) return;
    if (top.kind === 'overlay') {
      if (top.overlayBack !== 'refuse') top.overlayBack();
      return;
    }
    if (top.backActions.length > 0 || !isBottomPage(top)) backFromPage(top);
    else void leaveApp();
  });
}

// Above Ionic's overlays (100), which would otherwise close a dialog under the progress dialog:
// every back action is decided here.
const BACK_PRIORITY = 150;

/** The stack itself; mounted once by the app root with its first screen. */
export function AppNavigator({ root, rootName }: { root: ReactElement; rootName: string | null }): ReactElement {
  // The root is made once; a rebuild of the app root must not reset the stack.
  const [rootEntry] = useState(() => startStack(root, rootName));
  const ref = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    navElement = ref.current;
    notifyChange();
    document.addEventListener('ionBackButton', onBackButton);
    document.addEventListener('willPresent', onOverlayWillPresent);
    const stopListening = listenHardwareBack();
    return () => {
      navElement = null;
      document.removeEventListener('ionBackButton', onBackButton);
      document.removeEventListener('willPresent', onOverlayWillPresent);
      stopListening();
    };
  }, []);
  return <IonNav ref={ref} root={rootEntry.component as NavComponent} swipeGesture={false} />;
}
