/*
 * Tests `refreshFilterForm` and `buildFilterItems` without rendering, with the progress dialog and
 * the navigator replaced by stubs. The request is spied on in the form state, so a test decides
 * when it ends and whether it fails, then checks the busy flag, the rebuild calls and the
 * resulting items.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/services/helpers/feedback', () => ({ showProgress: vi.fn(async () => {}), hideProgress: vi.fn(async () => {}), emptyState: vi.fn(), showErrorDialog: vi.fn() }));
vi.mock('@/services/navigator', () => ({ navigatorKey: { current: null } }));

const { FormClass } = await import('@/class/FormClass');
const { refreshFilterForm, buildFilterItems } = await import('@/ui/form/FilterForm');

/**
 * A promise settled from outside, which holds a request open while the test acts. The executor
 * runs at once, so both functions are set before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<true>((ok, fail) => {
    resolve = () => ok(true);
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('the filter form refresh', () => {
  it('runs one request at a time and rebuilds from the answer', async () => {
    const formClass = FormClass.initFormClass();
    const answer = deferred();
    const getFilterFields = vi.spyOn(formClass, 'getFilterFields').mockImplementation(async () => {
      await answer.promise;
      // The answer lands in `filterFields`; copying it to `form` is left to the refresh under
      // test.
      formClass.filterFields = { price: { Key: 'price', Type: 'price' } };
      return true;
    });
    const busy = { current: false };
    const rebuild = vi.fn();
    const first = refreshFilterForm(formClass, busy, rebuild);
    // The first call sets the busy flag before its first await, so this one returns at once.
    // Without that guard it would wait for an answer that is resolved only afterwards.
    await refreshFilterForm(formClass, busy, rebuild);
    answer.resolve();
    await first;
    expect(getFilterFields).toHaveBeenCalledTimes(1);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(busy.current).toBe(false);
    expect(buildFilterItems(formClass).map((item) => item.control)).toEqual(['multi']);
  });

  it('keeps the form after a failure, and stays busy once disposed', async () => {
    const formClass = FormClass.initFormClass();
    const kept = { Category_ID: { Key: 'Category_ID' }, fuel: { Key: 'fuel', Type: 'select' } };
    formClass.form = kept;
    vi.spyOn(formClass, 'getFilterFields').mockRejectedValue(new Error('Failed to load data'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const busy: { current: boolean; disposed?: boolean } = { current: false };
    const rebuild = vi.fn();
    await refreshFilterForm(formClass, busy, rebuild);
    expect(formClass.form).toBe(kept);
    // A failure still ends in a rebuild, and `Category_ID` gets no control in the kept form.
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(buildFilterItems(formClass).map((item) => item.key)).toEqual(['fuel']);
    // Both flags are set as the component's cleanup sets them; the call then stops at the busy
    // check.
    busy.disposed = true;
    busy.current = true;
    await refreshFilterForm(formClass, busy, rebuild);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });
});
