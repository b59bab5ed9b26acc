/*
 * Checks how a choice on one level of a linked chain of selects clears and refills the levels
 * below it. `chain` builds a fresh form with four filled levels and replaces its request for
 * options with promises that the test settles by hand. A test can thus look at the state between
 * the choice and the reply, and answer requests out of order. `state` turns the chain into plain
 * rows for comparison.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json, JsonMap } from '@/services/json';

vi.mock('@/services/helpers/feedback', () => ({ showInSnackBar: vi.fn(), showErrorDialog: vi.fn() }));
vi.mock('@/services/navigator', () => ({ navigatorKey: { current: null } }));

const { showInSnackBar } = await import('@/services/helpers/feedback');
const { FormClass } = await import('@/class/FormClass');
const { MultiSelectProvider } = await import('@/providers/MultiSelectProvider');
const { cascadeChoice, getNextLevel } = await import('@/fields/multiLevel');

type Form = InstanceType<typeof FormClass>;

/**
 * `extra` comes last and can override the defaults. The number in the Key and `multiField_level`
 * are passed separately, so a case can make them disagree.
 */
const level = (Key: string, multiField_level: number, extra: JsonMap = {}): JsonMap => ({ Key, Type: 'select', Condition: '', multiField: 1, multiField_level, ...extra });
const MAKE = level('make', 0);
const MODEL = level('make_level1', 1);
const TRIM = level('make_level2', 2);
const ENGINE = level('make_level3', 3);
const options = (...ids: string[]) => ids.map((ID) => ({ ID, Key: ID, name: `N${ID}` }));

/** A chain of four levels, each holding a value and options, and a server whose replies the test releases. */
function chain() {
  const formClass = FormClass.initFormClass();
  // The keys run from the top level down; `state` follows this order, so `slice(1)` means the
  // levels below "make".
  formClass.multiFieldKeys = ['make', 'make_level1', 'make_level2', 'make_level3'];
  for (const key of formClass.multiFieldKeys) {
    formClass.setFieldValue(key, null, `${key}-value`);
    formClass.setSelectValues(key, options(`${key}-option`));
  }
  // Replies are kept in the order of the requests, so `replies[0]` belongs to the first choice
  // that asked, whichever is answered first.
  const replies: { parent: string; resolve(answer: Json): void; reject(error: Error): void }[] = [];
  const request = vi.spyOn(formClass, 'getMultiFieldNextFields').mockImplementation(
    (parent) => new Promise<Json>((resolve, reject) => replies.push({ parent, resolve, reject })),
  );
  return { formClass, replies, request };
}

/**
 * Options are compared as JSON text, which keeps cleared options ("null") apart from an empty list
 * ("[]").
 */
const state = (formClass: Form) =>
  formClass.multiFieldKeys.map((key) => [key, formClass.getFieldValue(key), JSON.stringify(formClass.getSelectValues(key))]);
/**
 * A zero timer runs after the promise callbacks already queued, so work that follows a rejection
 * gets its turn before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.mocked(showInSnackBar).mockClear();
});

describe('getNextLevel', () => {
  // The reported level is not the child's own number on the top level: "make" gives 0 for
  // "make_level1", while "make_level1" gives 2 for "make_level2". A Key whose level cannot be read
  // gives null, like the end of the chain.
  it.each<[string, JsonMap, Json]>([
    ['the first level: its child is level 1', MAKE, { key: 'make', level: 0, level_key: 'make_level1' }],
    ['level 1: its child is numbered 2', MODEL, { key: 'make', level: 2, level_key: 'make_level2' }],
    ['level 2', TRIM, { key: 'make', level: 3, level_key: 'make_level3' }],
    ['the last level', ENGINE, null],
    ['a Key without a level number', level('make_levelx', 1), null],
  ])('%s', (_case, definition, expected) => {
    expect(getNextLevel(chain().formClass, definition)).toEqual(expected);
  });
});

describe('a choice on a level', () => {
  it('on the first level clears every level below at once, then fills level 1', async () => {
    const { formClass, replies, request } = chain();
    // Not awaited yet: the promise stays open until the reply, and the checks in between cover
    // what the call does before its first wait.
    const done = cascadeChoice(formClass, MAKE, '101');
    expect(request).toHaveBeenCalledWith('101', '');
    expect(state(formClass).slice(1)).toEqual([
      ['make_level1', null, 'null'],
      ['make_level2', null, 'null'],
      ['make_level3', null, 'null'],
    ]);
    replies[0].resolve(options('201', '202'));
    await done;
    expect(state(formClass)[1]).toEqual(['make_level1', null, JSON.stringify(options('201', '202'))]);
  });

  it('on level k keeps level k + 1 until the reply and clears from k + 2 at once', async () => {
    const { formClass, replies } = chain();
    const done = cascadeChoice(formClass, MODEL, '201');
    expect(state(formClass).slice(2)).toEqual([
      ['make_level2', 'make_level2-value', JSON.stringify(options('make_level2-option'))],
      ['make_level3', null, 'null'],
    ]);
    // A reply may also be a map. Integer-like keys are listed in ascending order by JavaScript, so
    // the keys are sorted as text and the check rests on the set alone.
    replies[0].resolve({ '305': options('305')[0], '12': options('12')[0] });
    await done;
    expect(formClass.getFieldValue('make_level2')).toBeNull();
    expect(Object.keys(formClass.getSelectValues('make_level2') as JsonMap).sort()).toEqual(['12', '305']);
  });

  it('of "any" gives the next level an empty list at once and asks nothing', async () => {
    const { formClass, request } = chain();
    const listener = vi.fn();
    MultiSelectProvider.instance().addListener(listener);
    // This can be awaited directly, since no request is made and no reply has to be released.
    await cascadeChoice(formClass, MODEL, '');
    // Removed before the assertions, so a failing one does not leave the listener on the shared
    // provider for later tests.
    MultiSelectProvider.instance().removeListener(listener);
    expect(request).not.toHaveBeenCalled();
    expect(state(formClass)[2]).toEqual(['make_level2', null, '[]']);
    expect(listener).toHaveBeenCalled();
  });

  it('on the last level still asks, and the reply changes nothing', async () => {
    const { formClass, replies, request } = chain();
    const before = state(formClass);
    const done = cascadeChoice(formClass, ENGINE, '9');
    replies[0].resolve(options('1'));
    await done;
    expect(request).toHaveBeenCalledOnce();
    expect(state(formClass)).toEqual(before);
  });

  it('drops a reply once the level or one above it was chosen again', async () => {
    const { formClass, replies } = chain();
    const first = cascadeChoice(formClass, MODEL, '201');
    const second = cascadeChoice(formClass, MODEL, '202');
    // The newer request is answered first and the older one last; without the check for a later
    // choice, "old" would overwrite "new".
    replies[1].resolve(options('new'));
    await second;
    replies[0].resolve(options('old'));
    await first;
    expect(formClass.getSelectValues('make_level2')).toEqual(options('new'));

    const below = cascadeChoice(formClass, TRIM, '401');
    // Left unawaited because its request gets no answer here, so awaiting it would hang.
    // `replies[2]` belongs to the choice on "make_level2", after the two requests above.
    void cascadeChoice(formClass, MAKE, '101');
    replies[2].resolve(options('stale'));
    await below;
    expect(formClass.getSelectValues('make_level3')).toBeNull();
  });

  it('that fails shows "Failed to load data" and leaves the levels as the choice left them', async () => {
    const { formClass, replies } = chain();
    const done = cascadeChoice(formClass, MODEL, '201');
    replies[0].reject(new Error('Failed to load data'));
    // The failure is handled inside the call: the promise resolves to false instead of rejecting,
    // so a caller has to look at the result.
    await expect(done).resolves.toBe(false);
    await settle();
    expect(showInSnackBar).toHaveBeenCalledWith('Failed to load data', false);
    // The next level is replaced on a reply, not on the choice, so after a failure it still holds
    // its old value and options.
    expect(state(formClass)[2]).toEqual(['make_level2', 'make_level2-value', JSON.stringify(options('make_level2-option'))]);
  });
});
