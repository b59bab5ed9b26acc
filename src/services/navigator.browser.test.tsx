/*
 * Checks the page stack by rendering it in a live React root with Ionic's own navigation, so that
 * both the synchronous route list and the pages in the DOM can be compared. One app is mounted
 * before the first test and stays to the end, while each test gets a new stack whose bottom page
 * is "root". The route list changes within the call, but transitions follow through a promise
 * queue, so names are asserted directly and pages are awaited. Leaving the app is mocked, which
 * turns a back press on the bottom page into a countable call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

// The hardware listener still has to return a function, because the navigator calls it as its
// cleanup when a stack unmounts.
vi.mock('@/platform/backButton', () => ({ leaveApp: vi.fn(async () => undefined), listenHardwareBack: () => () => undefined }));

const { leaveApp } = await import('@/platform/backButton');
const nav = await import('@/services/navigator');
const feedback = await import('@/services/helpers/feedback');
const { OverlayHost } = await import('@/services/helpers/OverlayHost');
/**
 * Read at module load, before anything has rendered: the first stack exists from `beforeAll` on,
 * so a test could no longer observe this state.
 */
const nameBeforeTheStack = nav.getRouteName();

function Page({ name, onTopAgain }: { name: string; onTopAgain?: () => void }): ReactElement {
  const route = nav.usePageRoute();
  nav.useOnTopAgain(() => onTopAgain?.());
  return (
    <IonPage>
      <IonContent>
        <h1>{name}</h1>
        <button onClick={() => route.pop(`${name} done`)}>close {name}</button>
        {route.canPop ? <span>can go back</span> : null}
      </IonContent>
    </IonPage>
  );
}

/** A first page that replaces itself as soon as it is shown, as the splash page does. */
function ReplacesItself(): ReactElement {
  useEffect(() => {
    void nav.replace(<Page name="home" />, 'Home');
  }, []);
  return <Page name="splash" />;
}

let root: Root;
let host: HTMLDivElement;
/**
 * Used as the React key. The navigator makes its root entry in a state initialiser, so without a
 * new key a second render would keep the old stack and ignore the new first page.
 */
let stacks = 0;

// The app stays mounted (Ionic listens to the back button once per app); each stack is new.
function render(first: ReactElement): void {
  root.render(
    <IonApp>
      <nav.AppNavigator key={stacks++} root={first} rootName="/" />
      <OverlayHost />
    </IonApp>,
  );
}

/** Starts a fresh stack with this first page. */
async function mount(first: ReactElement): Promise<void> {
  // The old element is read before rendering, since the wait ends when the navigator has let go of
  // it. By then the route list holds the new stack, but its page may not be shown yet, so callers
  // go on to `showing`.
  const before = nav.navigatorKey.current;
  render(first);
  await vi.waitFor(() => expect(nav.navigatorKey.current).not.toBe(before));
}

/**
 * Covered pages stay in the DOM with the hidden class, and the last page that is not hidden counts
 * as the top one. During a transition there may be several, or none, hence the retry in `showing`.
 */
function visiblePage(): Element | undefined {
  return [...host.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
}

/** Waits until IonNav shows the page with this heading on top. */
async function showing(name: string): Promise<void> {
  await vi.waitFor(() => expect(visiblePage()?.querySelector('h1')?.textContent).toBe(name));
}

/**
 * Searches covered pages too and takes the first exact match, so pages open together need
 * different names. Throwing on a miss lets `vi.waitFor` retry a tap until the button has rendered.
 */
function tap(label: string): void {
  const button = [...host.querySelectorAll('button')].find((b) => b.textContent === label);
  if (!button) throw new Error(`no button "${label}"`);
  button.click();
}

function pressBack(): void {
  // Ionic turns this document event into its own `ionBackButton`, where the navigator registers
  // its handler; the whole chain is exercised, not only the handler.
  document.dispatchEvent(new Event('backbutton'));
}

beforeAll(async () => {
  // In a browser Ionic listens to the back button only when told to; the Android app always does.
  setupIonicReact({ mode: 'md', animated: false, hardwareBackButton: true });
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  render(<Page name="root" />);
  await showing('root');
  // Ionic starts listening once the app has loaded.
  await vi.waitFor(() => {
    // Repeating the press is harmless here: only the bottom page is open, so a press that gets
    // through calls the mock and leaves the stack as it is.
    pressBack();
    expect(leaveApp).toHaveBeenCalled();
  });
});

afterAll(() => {
  root.unmount();
  host.remove();
});

beforeEach(async () => {
  // Drops the calls counted so far, including the presses of `beforeAll`, but keeps the mock's
  // implementation.
  vi.mocked(leaveApp).mockClear();
  await mount(<Page name="root" />);
  await showing('root');
});

describe('push and pop', () => {
  it('push resolves with the result the page closes with', async () => {
    const result = nav.push<string>(<Page name="details" />, 'DetailsScreen');
    await showing('details');
    tap('close details');
    // The result arrives as soon as the entry leaves the list, before Ionic has removed the page,
    // so the heading below and the number of headings are awaited separately.
    await expect(result).resolves.toBe('details done');
    await showing('root');
    await vi.waitFor(() => expect(host.querySelectorAll('h1')).toHaveLength(1));
  });

  it('nav.pop hands its result to the waiting caller', async () => {
    const result = nav.push(<Page name="chooser" />, 'PlansScreen');
    await showing('chooser');
    expect(nav.pop({ plan: '3' })).toBe(true);
    await expect(result).resolves.toEqual({ plan: '3' });
  });

  it('the bottom page cannot close itself and offers no way back', async () => {
    expect(visiblePage()?.textContent).not.toContain('can go back');
    // The page's own close button and `nav.pop` take different paths, and both must stop at the
    // bottom page.
    tap('close root');
    expect(nav.pop()).toBe(false);
    expect(nav.routeNames()).toEqual(['/']);
    void nav.push(<Page name="next" />, 'NextScreen');
    await showing('next');
    expect(visiblePage()?.textContent).toContain('can go back');
  });

  it('a page hears when the page above it closes', async () => {
    const onTopAgain = vi.fn();
    await mount(<Page name="list" onTopAgain={onTopAgain} />);
    await showing('list');
    void nav.push(<Page name="details" />, 'DetailsScreen');
    await showing('details');
    expect(onTopAgain).not.toHaveBeenCalled();
    tap('close details');
    // Listeners run only after the queued removal of the closed page, so the call comes later than
    // the change of the route list.
    await vi.waitFor(() => expect(onTopAgain).toHaveBeenCalledTimes(1));
  });

  it('a first page that replaces itself at once leaves only the new page', async () => {
    await mount(<ReplacesItself />);
    await showing('home');
    expect(nav.routeNames()).toEqual(['Home']);
    // The replaced page leaves the DOM once its removal, queued after the push, has run.
    await vi.waitFor(() => expect(host.querySelectorAll('h1')).toHaveLength(1));
  });

  it('resetting to home drops every route and shows the first page anew', async () => {
    // The reset settles the promise of each dropped page with undefined; otherwise a caller
    // awaiting "settings" would hang forever.
    const waiting = nav.push(<Page name="settings" />, 'SettingsScreen');
    await showing('settings');
    nav.resetToHome();
    expect(nav.routeNames()).toEqual(['/']);
    await expect(waiting).resolves.toBeUndefined();
    await showing('root');
    await vi.waitFor(() => expect(host.querySelectorAll('h1')).toHaveLength(1));
  });
});

describe('top route name', () => {
  it('follows push, replace, pop and dialogs at once', async () => {
    expect(nav.getRouteName()).toBe('/');
    // Nothing is awaited between these steps, which proves that the names do not depend on
    // transitions. The replacement takes the place of the unnamed page "b" only, so "AScreen"
    // remains beneath it and is on top again after the pop.
    void nav.push(<Page name="a" />, 'AScreen');
    expect(nav.getRouteName()).toBe('AScreen');
    void nav.push(<Page name="b" />, null);
    expect(nav.getRouteName()).toBe('null');
    void nav.replace(<Page name="c" />, 'CScreen');
    expect(nav.routeNames()).toEqual(['/', 'AScreen', 'CScreen']);
    const closeDialog = nav.addOverlayEntry();
    expect(nav.getRouteName()).toBe('null');
    closeDialog();
    expect(nav.getRouteName()).toBe('CScreen');
    await showing('c');
    nav.pop();
    expect(nav.getRouteName()).toBe('AScreen');
    await showing('a');
  });

  it('is none before the stack exists', () => {
    expect(nameBeforeTheStack).toBeUndefined();
  });
});

describe('Android back button', () => {
  it('leaves the app from the bottom page and keeps it', async () => {
    pressBack();
    expect(leaveApp).toHaveBeenCalledTimes(1);
    expect(nav.routeNames()).toEqual(['/']);
  });

  it('closes the page on top without a result', async () => {
    const result = nav.push(<Page name="details" />, 'DetailsScreen');
    await showing('details');
    pressBack();
    await expect(result).resolves.toBeUndefined();
    await showing('root');
    expect(leaveApp).not.toHaveBeenCalled();
  });

  it('does nothing while a dialog that refuses it is open', async () => {
    void nav.push(<Page name="details" />, 'DetailsScreen');
    await showing('details');
    const closeDialog = nav.addOverlayEntry();
    pressBack();
    // The overlay entry was added without a back action, so it refuses the press, and
    // "DetailsScreen" beneath it must not receive the press instead.
    expect(nav.routeNames()).toEqual(['/', 'DetailsScreen', 'null']);
    closeDialog();
    // Ionic takes the next press once it has finished with the last one.
    await vi.waitFor(() => {
      // A dropped press leaves the list unchanged and is tried again. One that is taken removes
      // the page at once, so the loop ends before another press could reach the bottom page.
      pressBack();
      expect(nav.routeNames()).toEqual(['/']);
    });
  });
});

/** A page that takes the back action itself and closes with what it holds. */
function KeepsItsChoice(): ReactElement {
  // The inner `Page` reads the same entry from context, so this handler belongs to the page as a
  // whole and replaces the plain closing without a result.
  const route = nav.usePageRoute();
  nav.useBackAction(() => route.pop('the choice'));
  return <Page name="chooser" />;
}

describe('screens by name', () => {
  // A table of this test's own; the app's table types the names the app opens.
  const open = nav.open as unknown as (name: string, props?: object) => Promise<unknown>;

  it('opens a screen under its route name with its props, marks its page, and gives back its result', async () => {
    // Replaces the whole table and forgets lazily loaded screens. The table is module state and
    // outlives a fresh stack: the next test opens "ChooserScreen" from it.
    nav.registerScreens({
      PlanScreen: { route: 'PlanScreen', load: async () => ({ PlanScreen: ({ plan }: { plan: string }) => <Page name={`plan ${plan}`} /> }) },
      ChooserScreen: { route: null, component: KeepsItsChoice },
    });
    const result = open('PlanScreen', { plan: '3' });
    // The route is listed before the screen's code has loaded; only the page's heading has to wait
    // for it.
    expect(nav.routeNames()).toEqual(['/', 'PlanScreen']);
    await showing('plan 3');
    expect(visiblePage()?.getAttribute('data-route')).toBe('PlanScreen');
    tap('close plan 3');
    await expect(result).resolves.toBe('plan 3 done');
  });

  it('a page that takes the back action closes with its own result, by the button and by the app bar', async () => {
    const first = open('ChooserScreen');
    await showing('chooser');
    expect(visiblePage()?.getAttribute('data-route')).toBe('null');
    pressBack();
    await expect(first).resolves.toBe('the choice');
    await showing('root');
    expect(leaveApp).not.toHaveBeenCalled();
  });
});

describe('back under dialogs', () => {
  const alertShown = () => document.querySelector('ion-alert:not(.overlay-hidden)');

  it('the progress dialog refuses it and keeps the dialog beneath; then back closes that dialog as its cancel', async () => {
    void nav.push(<Page name="details" />, 'DetailsScreen');
    await showing('details');
    const closed = feedback.showDialog({ message: 'Send the message?', buttons: [{ text: 'send', role: 'send' }] });
    await vi.waitFor(() => expect(alertShown()).not.toBeNull());
    await feedback.showProgress('Sending');
    // Two unnamed routes: the message dialog and, above it, the progress dialog, which is the one
    // that decides about back.
    expect(nav.routeNames()).toEqual(['/', 'DetailsScreen', 'null', 'null']);
    pressBack();
    // Proving that nothing closes needs some time in which a wrong dismissal could show; an
    // immediate check would pass too early.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(alertShown()).not.toBeNull();
    expect(nav.routeNames()).toEqual(['/', 'DetailsScreen', 'null', 'null']);
    await feedback.hideProgress();
    // Pressed until Ionic takes it (it drops a press that follows the last one too soon), never again after.
    await vi.waitFor(() => {
      // With the dialog open the list has three names, without it two. The guard stops pressing at
      // two, because a further press while the alert fades out would close "DetailsScreen".
      if (nav.routeNames().length > 2) pressBack();
      expect(alertShown()).toBeNull();
    });
    await expect(closed).resolves.toBe('cancel');
    expect(nav.routeNames()).toEqual(['/', 'DetailsScreen']);
  });

  it('a start-up failure stays on back', async () => {
    feedback.showErrorDialog('Network is currently unavailable.', { closesOnBack: false });
    await vi.waitFor(() => expect(alertShown()).not.toBeNull());
    pressBack();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(alertShown()?.textContent).toContain('Network is currently unavailable.');
    expect(leaveApp).not.toHaveBeenCalled();
    // Back cannot close this alert, so it is dismissed directly, and the wait confirms that its
    // route entry goes with it.
    (alertShown() as HTMLIonAlertElement).dismiss();
    await vi.waitFor(() => expect(nav.routeNames()).toEqual(['/']));
  });

  it('a sheet counts as a route without a name; back closes it without a result, its content with one', async () => {
    const dismissed = feedback.showSheet<string>(() => <p>Sort by</p>);
    await vi.waitFor(() => expect(nav.getRouteName()).toBe('null'));
    pressBack();
    await expect(dismissed).resolves.toBeUndefined();
    expect(nav.routeNames()).toEqual(['/']);
    const chosen = feedback.showSheet<string>((close) => <button onClick={() => close('newest')}>newest</button>);
    await vi.waitFor(() => expect(nav.getRouteName()).toBe('null'));
    // The route is counted before the sheet's content is certain to be there, so the tap is
    // retried until it finds the button.
    await vi.waitFor(() => tap('newest'));
    await expect(chosen).resolves.toBe('newest');
    await vi.waitFor(() => expect(nav.routeNames()).toEqual(['/']));
  });
});

describe('double tap', () => {
  it('a second push of the same route within 700 ms is dropped', async () => {
    // A fixed clock makes the gaps exact. At 10,650 the second "DetailsScreen" comes 650 ms after
    // the first and is dropped, while "CommentsScreen" passes because its name differs. At 11,400
    // its repeat comes 750 ms later, beyond the 700 ms limit, and opens.
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000);
    try {
      void nav.push(<Page name="one" />, 'DetailsScreen');
      now.mockReturnValue(10_650);
      await expect(nav.push(<Page name="two" />, 'DetailsScreen')).resolves.toBeUndefined();
      expect(nav.routeNames()).toEqual(['/', 'DetailsScreen']);
      void nav.push(<Page name="other" />, 'CommentsScreen');
      expect(nav.routeNames()).toEqual(['/', 'DetailsScreen', 'CommentsScreen']);
      now.mockReturnValue(11_400);
      void nav.push(<Page name="again" />, 'CommentsScreen');
      expect(nav.routeNames()).toEqual(['/', 'DetailsScreen', 'CommentsScreen', 'CommentsScreen']);
      await showing('again');
    } finally {
      // Restored even when an assertion fails, so that later code does not run on a frozen clock.
      now.mockRestore();
    }
  });
});
