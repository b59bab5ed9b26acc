/*
 * Draws a plan as a card of radio rows and keeps no state of its own. The caller owns the
 * selection: it passes the selected row's key down, each row compares that key with its own, and a
 * tap goes back up as the row's kind. The plan's colour travels as a custom property set on the
 * card's root element.
 */
import type { CSSProperties, ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { infinite, remove, wallet } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import type { JsonMap } from '@/services/json';
import { asText } from '@/model/read';
import { PlanRecord } from '@/model/PlanRecord';
import { countText, firstRow, hasRow, rowColorKey, selectionKeyOf, type ListingKind } from '@/view/PlanCardRules';
import '@/view/planCards.css';

export interface ListingPlanCardProps {
  plan: PlanRecord;
  /** The listing's type: "Photo" and "Video" "1" show those counters. */
  listingType: JsonMap | null;
  /** The selected row's key ("Key" + "_" + kind). */
  selectionKey: string | null;
  /**
   * Gets the row's kind but not the plan, so a caller showing several cards has to bind the plan
   * itself.
   */
  onRowTap(kind: ListingKind): void;
}

/** The plan's colour for its icon and price: its own "Color", else "plan_color". */
export function planColorStyle(plan: PlanRecord): CSSProperties {
  // The cast is needed because CSSProperties does not know custom properties. Only null or
  // undefined falls back to the theme's colour; an empty text would be passed on as it is.
  return { '--plan-color': PlanRecord.color(plan) ?? 'var(--c-plan_color)' } as CSSProperties;
}

/** A value above its label; "0" shows the infinity sign. */
export function Counter({ value, labelKey }: { value: string; labelKey: string }): ReactElement {
  return (
    <div className="plan-counter">
      {value === '0' ? <IonIcon className="plan-counter-value" icon={infinite} aria-label={langs.getPhrase('unlimited')} /> : <span className="plan-counter-value">{value}</span>}
      <span className="plan-counter-label">{langs.getPhrase(labelKey)}</span>
    </div>
  );
}

/**
 * `kind` makes the selection key while `word` picks the colour. They can differ in the first row,
 * whose kind is fixed to "standard" but whose word comes from `firstRow`.
 */
interface RowProps {
  plan: PlanRecord;
  kind: ListingKind;
  word: ListingKind;
  label: string;
  end: string | null;
  /**
   * Changes only the look of the end text; the row still reports taps.
   */
  endDisabled?: boolean;
  selectionKey: string | null;
  onTap(): void;
}

function PlanRow({ plan, kind, word, label, end, endDisabled, selectionKey, onTap }: RowProps): ReactElement {
  // For a plan with the key 4, the featured row is on when `selectionKey` is "4_featured".
  const on = selectionKey === selectionKeyOf(plan, kind);
  const colorKey = rowColorKey(plan, word, selectionKey);
  // Without a colour key no inline style is set, which leaves the colour to the stylesheet. A
  // used-up end text drops the style for the same reason: an inline colour would win over its
  // class.
  const style = colorKey ? ({ color: `var(--c-${colorKey})` } as CSSProperties) : undefined;
  return (
    <button type="button" role="radio" aria-checked={on} className="plan-row" onClick={onTap}>
      <span className={on ? 'plan-radio plan-radio-on' : 'plan-radio'} aria-hidden="true" />
      <span className="plan-row-label" style={style}>
        {label}
      </span>
      {end !== null && (
        <span className={endDisabled ? 'plan-row-end plan-row-used-up' : 'plan-row-end'} style={endDisabled ? undefined : style}>
          {end}
        </span>
      )}
    </button>
  );
}

/** A listing plan's card: name, price, kind, counters, and one row per kind of listing it offers. */
export function ListingPlanCard({ plan, listingType, selectionKey, onRowTap }: ListingPlanCardProps): ReactElement {
  const first = firstRow(plan);
  const advanced = PlanRecord.text(plan, 'Advanced_mode') === '1';
  const name = PlanRecord.text(plan, 'name');
  let firstEnd: string | null = null;
  // Used up comes first, so a disabled plan never shows a count here. Otherwise only an advanced
  // plan has one: "Standard_listings" of "5" shows the count text, while "0" leaves null and the
  // row has no end text.
  if (PlanRecord.disabled(plan, 'plan')) firstEnd = langs.getPhrase('used_up');
  else if (advanced && PlanRecord.text(plan, 'Standard_listings') !== '0') firstEnd = countText(plan, 'Standard');
  return (
    <div className="plan-card" style={planColorStyle(plan)} role="radiogroup" aria-label={name}>
      <div className="plan-card-head">
        <IonIcon className="plan-icon" icon={wallet} aria-hidden="true" />
        <span className="plan-name">{name}</span>
        {PlanRecord.isOwned(plan) ? (
          <IonIcon className="plan-price" icon={remove} aria-hidden="true" />
        ) : (
          <span className="plan-price">{helpers.buildPrice(PlanRecord.text(plan, 'Price'))}</span>
        )}
      </div>
      <div className="plan-kind">{langs.getPhrase(`${PlanRecord.text(plan, 'Type')}_plan_short`)}</div>
      <div className="plan-counters">
        {asText(listingType?.['Photo']) === '1' && <Counter value={PlanRecord.text(plan, 'Image')} labelKey="photo" />}
        {asText(listingType?.['Video']) === '1' && <Counter value={PlanRecord.text(plan, 'Video')} labelKey="video" />}
        <Counter value={PlanRecord.text(plan, 'Listing_period')} labelKey="days" />
      </div>
      <PlanRow
        plan={plan}
        kind="standard"
        word={first.word}
        label={langs.getPhrase(first.labelKey)}
        end={firstEnd}
        endDisabled={PlanRecord.disabled(plan, 'plan')}
        selectionKey={selectionKey}
        onTap={() => onRowTap('standard')}
      />
      {hasRow(plan, 'featured') && (
        <PlanRow
          plan={plan}
          kind="featured"
          word="featured"
          label={langs.getPhrase('featured_listing')}
          end={countText(plan, 'Featured')}
          selectionKey={selectionKey}
          onTap={() => onRowTap('featured')}
        />
      )}
    </div>
  );
}
