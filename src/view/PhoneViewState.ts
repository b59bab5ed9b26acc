/** What a phone row shows: the masked number until it is revealed, then the full one. */
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import { asText } from '@/model/read';
import { ChangeNotifier } from '@/providers/ChangeNotifier';

export class PhoneViewState extends ChangeNotifier {
  /** The full number may be shown and dialled; a number that is not hidden starts revealed. */
  revealed: boolean;

  constructor(readonly field: JsonMap) {
    super();
    this.revealed = helpers.isEmptyValue(field['Hidden'] ?? null);
  }

  get hidden(): boolean {
    return asText(this.field['Hidden']) === '1';
  }

  /** The user asked to see the number; it stays revealed while the page is shown. */
  reveal(): void {
    this.revealed = true;
    this.notifyListeners();
  }

  /** "value_default" (the full number) when the server sent one, else "value". */
  get shownNumber(): string {
    const full = asText(this.field['value_default']);
    return full !== '' ? full : asText(this.field['value']);
  }

  /** The number shown: the masked "value" until revealed, then the full number; always without tags. */
  _getPhoneNumber(): string {
    const value = helpers.removeAllHtmlTags(asText(this.field['value']));
    const full = asText(this.field['value_default']);
    if (this.hidden && full !== '' && !this.revealed) return value;
    const shown = helpers.removeAllHtmlTags(this.shownNumber);
    // An empty "value" is part of every text; the number is then the full one.
    return value !== '' && shown.includes(value) ? value : shown;
  }
}
