/** What the plan cards show, worked out from the plan record: counts, row labels and colours. */
import * as langs from '@/services/langs';
import { PlanRecord } from '@/model/PlanRecord';

/** A kind of listing a plan row stands for. */
export type ListingKind = 'standard' | 'featured';

/** The selection key of a plan's row of one kind: "Key" + "_" + kind. */
export function selectionKeyOf(plan: PlanRecord, kind: string): string {
  return `${PlanRecord.text(plan, 'Key')}_${kind}`;
}

/** The first row: "featured_listing" for a featured plan without advanced mode, else "standard_listing". */
export function firstRow(plan: PlanRecord): { labelKey: 'featured_listing' | 'standard_listing'; word: ListingKind } {
  const featuredOnly = PlanRecord.text(plan, 'Featured') === '1' && PlanRecord.text(plan, 'Advanced_mode') === '0';
  return featuredOnly ? { labelKey: 'featured_listing', word: 'featured' } : { labelKey: 'standard_listing', word: 'standard' };
}

/** Whether a plan has a row of the kind: every plan a standard one, advanced plans a featured one too. */
export function hasRow(plan: PlanRecord, kind: ListingKind): boolean {
  return kind === 'standard' || PlanRecord.text(plan, 'Advanced_mode') === '1';
}

/** The colour key of a row's label and count: "plan_color" when selected, "color_icons" when its kind is off, else none. */
export function rowColorKey(plan: PlanRecord, word: ListingKind, selectionKey: string | null): 'plan_color' | 'color_icons' | null {
  if (selectionKey === selectionKeyOf(plan, word)) return 'plan_color';
  if (PlanRecord.disabled(plan, word)) return 'color_icons';
  return null;
}

/** The count of a row: offered plans show their numbers, owned packages what is left ("used_up" at "0"). */
export function countText(plan: PlanRecord, prefix: 'Standard' | 'Featured'): string {
  if (!PlanRecord.isOwned(plan)) return PlanRecord.text(plan, `${prefix}_listings`);
  const remains = plan[`${prefix}_remains`];
  if (remains !== undefined && PlanRecord.text(plan, `${prefix}_remains`) === '0') return langs.getPhrase('used_up');
  return PlanRecord.text(plan, `${prefix}_remains`);
}

/** The listings line of a membership plan. */
export function membershipCountText(plan: PlanRecord): string {
  const number = PlanRecord.text(plan, 'Listing_number');
  if (number === '0') return langs.getPhrase('unlimited');
  if (PlanRecord.text(plan, 'Featured_listing') === '1' && PlanRecord.text(plan, 'Advanced_mode') !== '1') {
    return PlanRecord.int(plan, 'Listing_number') < 1 ? langs.getPhrase('featured_listing') : `${number} ${langs.getPhrase('featured_type_featured')}`;
  }
  return `${number} ${langs.getPhrase('listings')}`;
}

/** The period line of a membership plan. */
export function membershipPeriodText(plan: PlanRecord): string {
  const period = PlanRecord.text(plan, 'Plan_period');
  return period === '0' ? langs.getPhrase('unlimited') : `${period} ${langs.getPhrase('days')}`;
}
