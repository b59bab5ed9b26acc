/**
 * The search bar's suggestions: asked for once the text has rested for a second, and only from
 * three characters on. An answer for a text the user has since changed is dropped.
 */
import { ChangeNotifier } from '@/services/ChangeNotifier';
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import { asList, asText } from '@/model/read';
import { KeywordSearchClass } from '@/class/KeywordSearchClass';

export const SUGGEST_DELAY_MS = 1000;
export const SUGGEST_MIN_LENGTH = 3;

/** "idle": no box (too short a text); otherwise the box shows its spinner, rows, empty text or error. */
export type SuggestionsPhase = 'idle' | 'waiting' | 'loading' | 'done' | 'error';

export type SuggestionLoader = (query: string) => Promise<JsonMap[]>;

/** Whether a suggestion is a keyword search (else a listing type or category). */
export function isKeyword(item: JsonMap): boolean {
  return asText(item['Mode']) === 'search';
}

/** The row's title: the keyword, or the names from the listing type down, decoded. */
export function suggestionTitle(item: JsonMap): string {
  if (isKeyword(item)) return helpers.htmlUnescape(item['name']);
  return asList(item['names']).map((name) => helpers.htmlUnescape(name)).join(' / ');
}

export class KeywordSuggestions extends ChangeNotifier {
  phase: SuggestionsPhase = 'idle';
  items: JsonMap[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private asked = 0;

  constructor(private readonly load: SuggestionLoader = KeywordSearchClass.smartSearch) {
    super();
  }

  /** Every change of the field's text. */
  textChanged(text: string): void {
    this.cancel();
    this.items = [];
    this.phase = text.length < SUGGEST_MIN_LENGTH ? 'idle' : 'waiting';
    if (this.phase === 'waiting') this.timer = setTimeout(() => void this.ask(text), SUGGEST_DELAY_MS);
    this.notifyListeners();
  }

  /** Stops a pending or running request (the field was left or a suggestion picked). */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.asked += 1;
  }

  private async ask(text: string): Promise<void> {
    this.timer = null;
    const asked = ++this.asked;
    this.phase = 'loading';
    this.notifyListeners();
    try {
      const items = await this.load(text);
      if (asked !== this.asked) return;
      this.items = items;
      this.phase = 'done';
    } catch (error) {
      if (asked !== this.asked) return;
      console.warn('KeywordSuggestions failed', (error as Error).message);
      this.items = [];
      this.phase = 'error';
    }
    this.notifyListeners();
  }
}
