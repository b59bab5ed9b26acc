/*
 * Runs TypeAhead on fake timers, so the rest period passes without real waiting. The cases hand
 * textChanged a callback, advance the clock and then read the status and suggestions. The async
 * form of advancing also lets promise callbacks run, so an answer is already stored when the
 * expectations look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REST_MS, TypeAhead } from '@/view/TypeAhead';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('type-ahead suggestions', () => {
  it('asks once the text has rested, for the last text only', async () => {
    const ask = vi.fn(async (text: string) => [text.toUpperCase()]);
    const typeAhead = new TypeAhead<string>();
    typeAhead.textChanged('du', ask);
    await vi.advanceTimersByTimeAsync(REST_MS - 1);
    typeAhead.textChanged('dub', ask);
    // By now 1998 ms have passed since "du" but only 999 ms since "dub"; a timer that was not
    // restarted would have asked already.
    await vi.advanceTimersByTimeAsync(REST_MS - 1);
    expect(ask).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ask.mock.calls).toEqual([['dub']]);
    expect([typeAhead.status, typeAhead.suggestions]).toEqual(['shown', ['DUB']]);
  });

  it.each([
    ['nothing to ask', 'none', () => null],
    ['no suggestion', 'empty', async () => []],
    ['a failure', 'error', async () => Promise.reject(new Error('Failed to load data'))],
  ])('%s: the box shows %s', async (_, status, ask) => {
    const typeAhead = new TypeAhead<string>();
    typeAhead.textChanged('du', ask);
    await vi.advanceTimersByTimeAsync(REST_MS);
    expect(typeAhead.status).toBe(status);
  });

  it('drops an answer that arrives after newer typing', async () => {
    let answer: (found: string[]) => void = () => {};
    const typeAhead = new TypeAhead<string>();
    // The promise stays open and its resolve function is kept, so the answer can be given after
    // the next text.
    typeAhead.textChanged('du', () => new Promise((resolve) => (answer = resolve)));
    await vi.advanceTimersByTimeAsync(REST_MS);
    expect(typeAhead.status).toBe('loading');
    typeAhead.textChanged('d', () => null);
    answer(['Dubai']);
    await vi.advanceTimersByTimeAsync(REST_MS);
    expect([typeAhead.status, typeAhead.suggestions]).toEqual(['none', []]);
  });
});
