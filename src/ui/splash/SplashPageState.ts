/**
 * What the splash page does: the start-up request, the start-up values, the language settling.
 * The page renders `showRefresh`; the outcome tells it what happened.
 */
import * as GS from '@/services/GS';
import * as helpers from '@/services/helpers';
import * as startup from '@/class/startup';
import * as json from '@/services/json';
import { configText, languages } from '@/services/config';
import { asText } from '@/model/read';
import { InitClass } from '@/class/InitClass';
import { MessageProvider } from '@/providers/MessageProvider';
import { ChangeNotifier } from '@/providers/ChangeNotifier';

export const SOMETHING_WENT_WRONG = 'Something went wrong, contact your administrator';

// Back leaves a start-up failure on screen: under it there is no app yet to go back to.
const STAYS_ON_BACK = { closesOnBack: false };

/** How one start-up attempt ended. */
export type StartupOutcome = 'ok' | 'status' | 'network' | 'failed';

export interface SplashServices {
  /** Opens the main page in place of the splash page. */
  openMainPage(): void;
  /** Asks for the device location permission. */
  requestLocationPermission(): Promise<void>;
  /** Starts the push set-up (once per process). */
  initializeFirebaseMessage(messageProvider: MessageProvider): void;
  /** Re-applies the language and direction after they were settled. */
  languageSettled(): void;
  /** The first attempt has ended with this outcome. */
  startSettled(outcome: StartupOutcome): void;
}

/** Keeps a stored language the site offers; else takes the site's "app_lang" and its direction. */
export function settleLanguage(): void {
  const stored = GS.getString('lang');
  const offered = json.isMap(languages) ? languages : {};
  // Own keys only: a stored "constructor" is no language of the site.
  const entry = (code: string) => (Object.hasOwn(offered, code) ? offered[code] : undefined);
  if (stored !== '' && !helpers.isEmptyValue(entry(stored))) return;
  const appLang = configText('app_lang');
  GS.setString('lang', appLang);
  const record = entry(appLang);
  if (json.isMap(record)) GS.setString('lang_dir', asText(record['Direction']));
}

export class SplashPageState extends ChangeNotifier {
  /** The "Refresh" button is shown. */
  showRefresh = false;
  readonly messageProvider = MessageProvider.instance();
  private setUpAfterStart = false;

  constructor(private readonly services: SplashServices) {
    super();
  }

  /** The whole start-up: the request, then once the location permission and the push set-up. */
  async init(): Promise<void> {
    await this.initializeApp();
  }

  private async initializeApp(): Promise<void> {
    const outcome = await this.initApp();
    this.services.startSettled(outcome);
    await this.afterAttempt(outcome);
  }

  // The permission request and the push set-up run once, after the first attempt that did not
  // fail unexpectedly (a later successful "Refresh" counts too).
  private async afterAttempt(outcome: StartupOutcome): Promise<void> {
    if (outcome === 'failed' || this.setUpAfterStart) return;
    this.setUpAfterStart = true;
    await this.services.requestLocationPermission();
    this.services.initializeFirebaseMessage(this.messageProvider);
  }

  /** One start-up attempt: "app/init", the start-up values, the language, the main page. */
  async initApp(): Promise<StartupOutcome> {
    let status: number;
    let text: string;
    try {
      ({ status, text } = await (InitClass.takeFirst() ?? InitClass.request()));
    } catch (error) {
      if (!(error instanceof helpers.NetworkError)) throw error;
      helpers.showErrorDialog(helpers.NETWORK_UNAVAILABLE, STAYS_ON_BACK);
      this.setShowRefresh(true);
      return 'network';
    }
    if (status !== 200) {
      helpers.showErrorDialog(SOMETHING_WENT_WRONG, STAYS_ON_BACK);
      return 'status';
    }
    try {
      startup.parseMainJson(json.parse(text));
    } catch (error) {
      // A body that is not JSON or a start-up answer of the wrong shape: say so and let the user retry.
      console.warn('SplashPageState.initApp: unusable start-up answer', (error as Error).message);
      helpers.showErrorDialog(SOMETHING_WENT_WRONG, STAYS_ON_BACK);
      this.setShowRefresh(true);
      return 'failed';
    }
    settleLanguage();
    this.services.languageSettled();
    this.services.openMainPage();
    return 'ok';
  }

  /** "Refresh": hides the button at once and repeats only the start-up request. */
  async refresh(): Promise<void> {
    this.setShowRefresh(false);
    await this.afterAttempt(await this.initApp());
  }

  private setShowRefresh(value: boolean): void {
    this.showRefresh = value;
    this.notifyListeners();
  }
}
