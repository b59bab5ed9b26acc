/**
 * A list of packages loaded in one request: none while it loads, the failure with a retry, the
 * list. An answer overtaken by a newer load is dropped.
 */
import * as helpers from '@/services/helpers';
import { ChangeNotifier } from '@/services/ChangeNotifier';
import type { PlanRecord } from '@/model/PlanRecord';

export interface PackagesAnswer {
  /** None when the answer had no "plans". */
  plans: PlanRecord[] | null;
  /** The rest of the answer's effects; run only while the answer is still wanted. */
  apply?: () => void;
}

export abstract class PackageListState extends ChangeNotifier {
  /** The packages in the server's order; none while loading. */
  packages: PlanRecord[] | null = null;
  /** The load failed: shown with a retry in place of the list. */
  error: string | null = null;
  private loads = 0;

  protected abstract fetchPackages(): Promise<PackagesAnswer>;

  /** The request. A failure, or an answer without "plans" while nothing is shown, shows "Failed to load data" rather than a spinner for ever. */
  async _getPackages(): Promise<void> {
    const load = ++this.loads;
    this.error = null;
    let answer: PackagesAnswer | null = null;
    try {
      answer = await this.fetchPackages();
    } catch (error) {
      console.warn('PackageListState._getPackages failed', (error as Error).message);
    }
    if (load !== this.loads) return;
    answer?.apply?.();
    if (answer?.plans) this.packages = answer.plans;
    else if (this.packages === null) this.error = helpers.LOAD_FAILED;
    this.notifyListeners();
  }

  /** Empties the list and loads it again; also pull-to-refresh and the retry. */
  _refresh(): Promise<void> {
    this.packages = null;
    this.error = null;
    this.notifyListeners();
    return this._getPackages();
  }
}
