/*
 * Drives KeywordSuggestions with fake timers and fake loaders, so that the one-second rest and the
 * order of late answers can be set exactly. The asynchronous timer calls also let pending promises
 * settle, which is how a loader's answer reaches the phase before a test reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/services/json';
import { KeywordSuggestions } from '@/ui/keyword_search/keywordSuggestions';

describe('search bar suggestions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const typing = (suggestions: KeywordSuggestions, text: string) => {
    for (let n = 1; n <= text.length; n++) {
      suggestions.textChanged(text.slice(0, n));
      // The last key is followed by 300 ms too, so 700 of the 1000 ms are left when this helper
      // returns.
      vi.advanceTimersByTime(300);
    }
  };

  it('asks once for the final text, a second after the last key, and never below three characters', async () => {
    const load = vi.fn(async (): Promise<JsonMap[]> => [{ Mode: 'search', name: 'Boats' }]);
    const suggestions = new KeywordSuggestions(load);
    typing(suggestions, 'bo');
    await vi.advanceTimersByTimeAsync(2000);
    expect([load.mock.calls, suggestions.phase]).toEqual([[], 'idle']);

    typing(suggestions, 'boat');
    expect(suggestions.phase).toBe('waiting');
    // 300 ms from the helper and 699 here make 999, one short of the delay.
    await vi.advanceTimersByTimeAsync(699);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(load.mock.calls).toEqual([['boat']]);
    expect([suggestions.phase, suggestions.items]).toEqual(['done', [{ Mode: 'search', name: 'Boats' }]]);

    // Back below three characters: the list empties at once.
    suggestions.textChanged('bo');
    expect([suggestions.phase, suggestions.items]).toEqual(['idle', []]);
  });

  it('drops an answer for a text changed meanwhile, shows a failure, and asks again on the next change', async () => {
    let fail = false;
    // Keeps the resolve function of each query, so the test decides when each request is answered.
    const answers: Record<string, (items: JsonMap[]) => void> = {};
    const load = vi.fn((query: string) => {
      if (fail) return Promise.reject(new Error('Failed to load data'));
      return new Promise<JsonMap[]>((resolve) => (answers[query] = resolve));
    });
    const suggestions = new KeywordSuggestions(load);
    suggestions.textChanged('car');
    await vi.advanceTimersByTimeAsync(1000);
    suggestions.textChanged('cars');
    // By now textChanged('cars') has raised the request counter, so this answer no longer matches
    // and its items are dropped.
    answers['car']!([{ Mode: 'search', name: 'Car' }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(suggestions.phase).toBe('loading');
    answers['cars']!([]);
    // Moves no time; it only lets the answer settle.
    await vi.advanceTimersByTimeAsync(0);
    expect([suggestions.phase, suggestions.items]).toEqual(['done', []]);

    fail = true;
    suggestions.textChanged('carx');
    await vi.advanceTimersByTimeAsync(1000);
    expect(suggestions.phase).toBe('error');
    fail = false;
    suggestions.textChanged('cary');
    await vi.advanceTimersByTimeAsync(1000);
    expect(load.mock.calls.map(([query]) => query)).toEqual(['car', 'cars', 'carx', 'cary']);
    // Nothing resolves the request for 'cary', so "loading" shows that the earlier error is gone.
    expect(suggestions.phase).toBe('loading');
  });
});
