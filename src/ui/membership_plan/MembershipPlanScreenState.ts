/**
 * The account's current membership plan: what it includes, until when, how many listings are
 * left; its renewal, and the way to another plan.
 */
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { ChangeNotifier } from '@/services/ChangeNotifier';
import { PaymentClass } from '@/class/PaymentClass';
import { PlanRecord } from '@/model/PlanRecord';
import { asMap, asText } from '@/model/read';
import { asMembershipItem, currentMembershipPlan, paidPlan, storeMembershipPlan } from '@/ui/membership_plan/membershipPlan';

export interface PackageLine {
  labelKey: 'standard_stat_label' | 'featured_stat_label';
  value: string;
}

const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const NO_DATE = /^0000-00-00/;

/** A server date-time as the skeleton yMMMd of the language's locale (en_US: "Sep 10, 2024"); none when it is no date. */
export function formatYMMMd(text: string): string | null {
  const match = SERVER_DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1, 4).map(Number);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  const locale = langs.getLangLocale().replace(/_/g, '-');
  // Gregorian and UTC, as the server writes its dates, whatever the locale's own calendar or the device's zone.
  const options: Intl.DateTimeFormatOptions = { calendar: 'gregory', timeZone: 'UTC', year: 'numeric', month: 'short', day: 'numeric' };
  try {
    return new Intl.DateTimeFormat(locale, options).format(date);
  } catch {
    return new Intl.DateTimeFormat('en-US', options).format(date);
  }
}

/** "remains of total", or "unlimited_short" when the total is "0". */
function remainsOf(plan: PlanRecord, remains: string, total: string): string {
  if (asText(plan[total]) === '0') return langs.getPhrase('unlimited_short');
  return `${asText(plan[remains])} ${langs.getPhrase('of')} ${asText(plan[total])}`;
}

/** The listings left under the plan; none unless it includes posting ("Services" "add_listing" active). */
export function packageLines(plan: PlanRecord): PackageLine[] {
  const posting = asMap(PlanRecord.map(plan, 'Services')['add_listing']);
  if (asText(posting['Status']) !== 'active') return [];
  if (PlanRecord.text(plan, 'Advanced_mode') === '1') {
    return [
      { labelKey: 'standard_stat_label', value: remainsOf(plan, 'Standard_remains', 'Standard_listings') },
      { labelKey: 'featured_stat_label', value: remainsOf(plan, 'Featured_remains', 'Featured_listings') },
    ];
  }
  const labelKey = PlanRecord.text(plan, 'Featured_listing') === '1' ? 'featured_stat_label' : 'standard_stat_label';
  return [{ labelKey, value: remainsOf(plan, 'Listings_remains', 'Listing_number') }];
}

export class MembershipPlanScreenState extends ChangeNotifier {
  /** The plan shown; none when the account has none. */
  membershipPlan: PlanRecord | null = currentMembershipPlan();
  private busy = false;

  constructor(
    private readonly openPayment: (item: PlanRecord) => Promise<unknown> = (item) => helpers.open('PaymentScreen', { item }),
    private readonly openChange: () => Promise<unknown> = () => helpers.open('ChangeMembershipPlanScreen'),
    private readonly payments = new PaymentClass(),
  ) {
    super();
  }

  /** The active-till line; an end that is absent or no date (an unlimited plan) reads "unlimited". */
  _expireDate(): string {
    const expire = PlanRecord.text(this.membershipPlan, 'Plan_expire');
    const shown = expire === '' || NO_DATE.test(expire) ? langs.getPhrase('unlimited') : (formatYMMMd(expire) ?? expire);
    return `${langs.getPhrase('active_till')}: ${shown}`;
  }

  /** Renews the shown plan: a free one at once, a paid one through the payment screen. One renewal runs at a time. */
  async _reNewPlan(): Promise<void> {
    const plan = this.membershipPlan;
    if (!plan || this.busy) return;
    asMembershipItem(plan);
    this.busy = true;
    try {
      const renewed = PlanRecord.isPaid(plan) ? paidPlan(await this.openPayment(plan)) : await this.payments.upgradeMembershipPlan(plan);
      if (renewed) this.show(renewed);
    } finally {
      this.busy = false;
    }
  }

  /** Opens the plan change; after a change the account's new plan shows. */
  async _navigateAndDisplaySelection(): Promise<void> {
    if ((await this.openChange()) !== '1') return;
    this.membershipPlan = currentMembershipPlan();
    this.notifyListeners();
  }

  private show(plan: PlanRecord): void {
    storeMembershipPlan(plan);
    this.membershipPlan = plan;
    this.notifyListeners();
  }
}
