/*
 * Mounts pages in a real browser document and checks what is left on screen when one of them, or
 * the content of the app root, throws while rendering. One React root and host element serve the
 * whole run, and `mountStack` puts a new navigator into them for a test. Tests then drive the
 * stack through `nav` or by tapping buttons, and read the result back from the DOM. React and
 * Ionic update that DOM after the call returns, so most checks poll with `vi.waitFor`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { useEffect, useState, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@/theme.css';

vi.mock('@/platform/backButton', () => ({ leaveApp: vi.fn(async () => undefined), listenHardwareBack: () => () => undefined }));

const nav = await import('@/services/navigator');
const { PageErrorBoundary } = await import('@/services/helpers/PageErrorBoundary');

/**
 * Read through a closure at render time, so changing it affects the next render and not a page
 * already on screen.
 */
const broken = { main: false };

function Page({ name }: { name: string }): ReactElement {
  const [count, setCount] = useState(0);
  return (
    <IonPage>
      <IonContent>
        <h1>{name}</h1>
        <button onClick={() => setCount(count + 1)}>
          {name} tapped {count}
        </button>
      </IonContent>
    </IonPage>
  );
}

function Throws({ when }: { when: () => boolean }): ReactElement {
  if (when()) throw new Error('broken server data');
  return <Page name="mended" />;
}

/** The first page replaces itself by the main page, as the splash page does. */
function Splash(): ReactElement {
  useEffect(() => {
    void nav.replace(<Throws when={() => broken.main} />, 'Home');
  }, []);
  return <Page name="splash" />;
}

let root: Root;
let host: HTMLDivElement;
/**
 * Used as the navigator's key: a new number makes React discard the previous stack with its state
 * instead of updating it.
 */
let stacks = 0;

function render(content: ReactElement): void {
  root.render(<IonApp>{content}</IonApp>);
}

/**
 * `root.render` returns before the new navigator is mounted, so this waits until the shared ref
 * differs from the one held before. Without the wait, a following `nav.push` could still reach the
 * previous stack.
 */
async function mountStack(first: ReactElement): Promise<void> {
  const before = nav.navigatorKey.current;
  render(<nav.AppNavigator key={stacks++} root={first} rootName="/" />);
  await vi.waitFor(() => expect(nav.navigatorKey.current).not.toBe(before));
}

function visiblePages(): Element[] {
  // Covered pages stay in the DOM under the `ion-page-hidden` class, so they are filtered out; the
  // last one left in document order is the top page.
  return [...host.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')];
}

function topPage(): Element | undefined {
  return visiblePages().at(-1);
}

/**
 * The label must match exactly after trimming, so a label with a count also asserts the page's
 * state: tapping "root tapped 1" throws if the count is anything else.
 */
function tap(page: Element | undefined, label: string): void {
  const button = [...(page?.querySelectorAll('button, ion-button') ?? [])].find((b) => b.textContent?.trim() === label) as HTMLElement | undefined;
  if (!button) throw new Error(`no button "${label}"`);
  button.click();
}

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterAll(() => {
  root.unmount();
  host.remove();
});

let errors: MockInstance<typeof console.error>;
beforeEach(() => {
  broken.main = false;
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Vitest runs a function returned from `beforeEach` as clean-up after the test.
  return () => errors.mockRestore();
});

describe('a page that fails to render', () => {
  it('shows the error text in red; "ok" closes it and the page beneath works on', async () => {
    await mountStack(<Page name="root" />);
    await vi.waitFor(() => expect(topPage()?.querySelector('h1')?.textContent).toBe('root'));
    // Raises the count to 1, so that the later checks can tell a page that was kept from one
    // mounted again at 0.
    tap(topPage(), 'root tapped 0');
    void nav.push(<Throws when={() => true} />, 'Broken');
    await vi.waitFor(() => expect(topPage()?.querySelector('[role="alert"]')).not.toBeNull());
    const text = topPage()?.querySelector('.page-error-text') as HTMLElement;
    expect(text.textContent).toBe('Failed to load data');
    expect(getComputedStyle(text).color).toBe('rgb(244, 67, 54)');
    expect(errors.mock.calls.some(([message]) => String(message).startsWith('PageErrorBoundary:'))).toBe(true);
    // The page beneath is still there, with its state.
    expect(host.querySelector('ion-nav')?.textContent).toContain('root tapped 1');

    tap(topPage(), 'ok');
    // Checked without waiting: the list of routes is expected to shrink during the tap itself,
    // while the DOM may follow later.
    expect(nav.routeNames()).toEqual(['/']);
    // The text is the heading "root" directly followed by the button's "root tapped 1".
    await vi.waitFor(() => expect(visiblePages().map((p) => p.textContent)).toEqual(['rootroot tapped 1']));
    tap(topPage(), 'root tapped 1');
    await vi.waitFor(() => expect(topPage()?.textContent).toContain('root tapped 2'));
  });

  it('on the bottom page, "ok" starts again at the splash page', async () => {
    broken.main = true;
    await mountStack(<Splash />);
    await vi.waitFor(() => expect(nav.routeNames()).toEqual(['Home']));
    await vi.waitFor(() => expect(topPage()?.querySelector('.page-error-text')?.textContent).toBe('Failed to load data'));

    // Must come before the tap: "ok" leads through the splash page to `Throws` again, which reads
    // this flag as it renders.
    broken.main = false;
    tap(topPage(), 'ok');
    await vi.waitFor(() => expect(topPage()?.querySelector('h1')?.textContent).toBe('mended'));
    expect(nav.routeNames()).toEqual(['Home']);
  });
});

describe('the app root', () => {
  it('a render error above the pages shows the error text; "ok" starts it afresh', async () => {
    // The boundary's `failed` state is not reset by new children, so the key has to change:
    // `starts` goes from 0 to 1 and React builds a new boundary. Clearing `broken.main` first lets
    // that one render its child.
    const onLeave = vi.fn(() => {
      broken.main = false;
      starts++;
      show();
    });
    let starts = 0;
    const show = () =>
      render(
        <PageErrorBoundary key={starts} onLeave={onLeave}>
          <Throws when={() => broken.main} />
        </PageErrorBoundary>,
      );
    broken.main = true;
    show();
    await vi.waitFor(() => expect(host.querySelector('.page-error-text')?.textContent).toBe('Failed to load data'));
    tap(host, 'ok');
    await vi.waitFor(() => expect(host.querySelector('h1')?.textContent).toBe('mended'));
    expect(onLeave).toHaveBeenCalledOnce();
  });
});
