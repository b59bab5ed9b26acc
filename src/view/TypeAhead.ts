import { ChangeNotifier } from '@/providers/ChangeNotifier';

/** How long the text must rest before suggestions are asked for. */
export const REST_MS = 1000;

/** What the suggestion box shows: nothing, a spinner, the suggestions, "nothing found", or the failure. */
export type TypeAheadStatus = 'none' | 'loading' | 'shown' | 'empty' | 'error';

/**
 * The suggestions of a type-ahead field: asked for once the text has rested, through the caller's
 * callback, which gives none when the text asks for nothing. An answer to an older text is dropped.
 */
export class TypeAhead<T> extends ChangeNotifier {
  status: TypeAheadStatus = 'none';
  suggestions: T[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private asked = 0;

  /** The text changed: the box empties, and `suggestionsFor` runs once the text has rested. */
  textChanged(text: string, suggestionsFor: (text: string) => Promise<T[]> | null): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.ask(text, suggestionsFor);
    }, REST_MS);
  }

  /** Closes the box and forgets a pending or running request (a pick, or the field left). */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.asked++;
    if (this.status !== 'none') this.show('none', []);
  }

  private async ask(text: string, suggestionsFor: (text: string) => Promise<T[]> | null): Promise<void> {
    const turn = ++this.asked;
    const request = suggestionsFor(text);
    if (request === null) return;
    this.show('loading', []);
    try {
      const found = await request;
      if (turn === this.asked) this.show(found.length > 0 ? 'shown' : 'empty', found);
    } catch (error) {
      console.warn('TypeAhead.ask failed', (error as Error).message);
      if (turn === this.asked) this.show('error', []);
    }
  }

  private show(status: TypeAheadStatus, suggestions: T[]): void {
    this.status = status;
    this.suggestions = suggestions;
    this.notifyListeners();
  }
}
