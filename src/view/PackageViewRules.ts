/** What a package card shows, worked out from the package record. */
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { PlanRecord } from '@/model/PlanRecord';
import { countText, firstRow } from '@/view/PlanCardRules';

/** Mode "0" is an owned package (expiry and renewal), "1" one on sale (a radio). */
export type PackageMode = '0' | '1';

/** The expiry line of an owned package: "expiration_date", a colon, two blanks and the date or "unlimited_short". */
export function expiryText(entry: PlanRecord): string {
  const date = PlanRecord.text(entry, 'Exp_date');
  return `${langs.getPhrase('expiration_date')}:  ${date === 'unlimited' ? langs.getPhrase('unlimited_short') : helpers.displayDate(date)}`;
}

/** The colour key of the expiry line: "status_" and the package's state. */
export function expiryColorKey(entry: PlanRecord): string {
  return `status_${PlanRecord.text(entry, 'Exp_status')}`;
}

/** An owned package can be renewed once expired, or whenever it is paid. */
export function canRenew(entry: PlanRecord): boolean {
  return PlanRecord.text(entry, 'Exp_status') === 'expired' || PlanRecord.isPaid(entry);
}

export interface PackageLine {
  label: string;
  /** What is left (or offered), "of", and the total. */
  count: [string, string, string];
}

/** The standard line, always, and the featured line in advanced mode. */
export function packageLines(entry: PlanRecord): PackageLine[] {
  const of = langs.getPhrase('of');
  const lines: PackageLine[] = [
    { label: langs.getPhrase(firstRow(entry).labelKey), count: [countText(entry, 'Standard'), of, PlanRecord.text(entry, 'Standard_listings')] },
  ];
  if (PlanRecord.text(entry, 'Advanced_mode') === '1') {
    lines.push({ label: langs.getPhrase('featured_listing'), count: [countText(entry, 'Featured'), of, PlanRecord.text(entry, 'Featured_listings')] });
  }
  return lines;
}
