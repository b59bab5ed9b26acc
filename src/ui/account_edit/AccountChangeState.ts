/** What the account edit screens share: one change of the account sent under the progress dialog. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { JsonMap } from '@/services/json';
import { ChangeNotifier } from '@/providers/ChangeNotifier';

export interface AccountChangeServices {
  /** Takes the keyboard focus away, so the on-screen keyboard closes. */
  dismissKeyboard(): void;
}

export class AccountChangeState extends ChangeNotifier {
  /** Set after the first refused check: from then on the entries say what is wrong as the user types. */
  autovalidate = false;
  private sending = false;

  constructor(protected readonly services: AccountChangeServices) {
    super();
  }

  /** Turns the checks on as the user types and shows what is wrong now. */
  protected refuse(): void {
    this.autovalidate = true;
    this.notifyListeners();
  }

  /**
   * Sends one request under the progress dialog, which closes on every outcome. The answer's map,
   * or null when the request failed (a lost network, a status other than 200, no map): a red
   * snack bar then says so and the screen keeps what was typed. A second send while one runs
   * (the Enter key before the dialog covers the screen) is dropped.
   */
  protected async send(name: string, request: () => Promise<helpers.Answer>): Promise<JsonMap | null> {
    if (this.sending) return null;
    this.sending = true;
    this.services.dismissKeyboard();
    const answer = await helpers.requestUnderProgress(name, request);
    this.sending = false;
    if (json.isMap(answer)) return answer;
    helpers.showInSnackBar(helpers.LOAD_FAILED, false);
    return null;
  }
}
