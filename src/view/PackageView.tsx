/*
 * Draws a package record as a card in one of two shapes around a shared body. The mode picks the
 * outer element: a radio button that reports a pick, or a plain block whose renewal button hands
 * the same record to the same onSelect. The component keeps no state of its own: the parent owns
 * the selection and passes it back as selectedKey, while expiry, renewal and count lines are
 * worked out by the PackageViewRules functions.
 */
import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { refresh, wallet } from '@/ionic/icons';
import * as colors from '@/services/colors';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { PlanRecord } from '@/model/PlanRecord';
import { Counter, planColorStyle } from '@/view/ListingPlanCard';
import { canRenew, expiryColorKey, expiryText, packageLines, type PackageMode } from '@/view/PackageViewRules';
import '@/view/planCards.css';

export interface PackageViewProps {
  package: PlanRecord;
  mode: PackageMode;
  /** Mode "1": the selection, when the card is picked; mode "0": the renewal link. */
  onSelect(entry: PlanRecord): void;
  /** Mode "1": the "Key" of the package selected in the list. */
  selectedKey?: string | null;
}

/** A listing package's card: an owned one with its expiry and renewal, or one on sale with a radio. */
export function PackageView({ package: entry, mode, onSelect, selectedKey = null }: PackageViewProps): ReactElement {
  const key = PlanRecord.text(entry, 'Key');
  // With nothing selected, selectedKey is null and matches no key text, so the radio stays off.
  // Mode "0" ignores selectedKey altogether.
  const selected = mode === '1' && selectedKey === key;
  // Built before the shapes part, so a change here shows in both; only the expiry line inside
  // still asks for the mode. The kind line builds its phrase key from the record: "Type" 'package'
  // reads 'package_plan_short'.
  const body = (
    <>
      <div className="plan-card-head">
        <IonIcon className="plan-icon" icon={wallet} aria-hidden="true" />
        <span className="plan-name">{PlanRecord.text(entry, 'name')}</span>
        <span className="plan-price">{helpers.buildPrice(PlanRecord.text(entry, 'Price'))}</span>
      </div>
      <div className="plan-kind">{langs.getPhrase(`${PlanRecord.text(entry, 'Type')}_plan_short`)}</div>
      {mode === '0' && (
        <div className="package-expiry" style={{ color: colors.css(expiryColorKey(entry)) }}>
          {expiryText(entry)}
        </div>
      )}
      <div className="plan-counters">
        <Counter value={PlanRecord.text(entry, 'Image')} labelKey="photo" />
        <Counter value={PlanRecord.text(entry, 'Video')} labelKey="video" />
        <Counter value={PlanRecord.text(entry, 'Listing_period')} labelKey="days" />
      </div>
      <hr className="package-divider" />
      {packageLines(entry).map((line) => (
        <div key={line.label} className="package-line">
          <span className="package-line-label">{line.label}</span>
          <span className="package-line-count">{line.count.join(' ')}</span>
        </div>
      ))}
    </>
  );
  // Here the card itself is a button, and a button may not contain another, so the renewal button
  // exists only in the other shape.
  if (mode === '1') {
    return (
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        className="plan-card package-view"
        style={planColorStyle(entry)}
        data-key={key}
        onClick={() => {
          // A tap on the selected card reports nothing: onSelect hears of a new pick only, and a
          // tap can't clear the selection.
          if (!selected) onSelect(entry);
        }}
      >
        {body}
        <span className={selected ? 'plan-radio plan-radio-on plan-radio-centre' : 'plan-radio plan-radio-centre'} aria-hidden="true" />
      </button>
    );
  }
  // The outer block has no click handler, so a tap beside the renewal button does nothing. This
  // shape is marked with the record's "ID", the radio with its "Key".
  return (
    <div className="plan-card package-view" style={planColorStyle(entry)} data-id={PlanRecord.text(entry, 'ID')}>
      {body}
      {canRenew(entry) && (
        <button type="button" className="package-renew" onClick={() => onSelect(entry)}>
          <IonIcon icon={refresh} aria-hidden="true" />
          {langs.getPhrase('renew')}
        </button>
      )}
    </div>
  );
}
