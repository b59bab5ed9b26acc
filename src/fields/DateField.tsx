import { lazy, Suspense, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline } from '@/ionic/icons';
import * as langs from '@/services/langs';
import { FormClass } from '@/class/FormClass';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';
import { IonDatetime, IonModal } from '@/ionic/lazy';
import { labelOf } from '@/fields/choiceOptions';
import {
  NO_DATE, clampDate, dateBounds, formatDate, isSingleDate, parseDate, periodOf, periodStartTexts, singleStartText, type Period,
} from '@/fields/dateRules';
import type { FieldProps } from '@/fields/FieldProps';

// The range picker brings its calendar only when a period is edited.
const DateRangePicker = lazy(() => import('@/fields/DateRangePicker').then(({ DateRangePicker: picker }) => ({ default: picker })));

/** A date, or a period ("Default" other than "single"), in a read-only box that opens a picker. */
export function DateField({ definition }: FieldProps): ReactElement {
  return isSingleDate(definition) ? <SingleDate definition={definition} /> : <PeriodDate definition={definition} />;
}

function DateBox({ definition, text, onOpen }: { definition: FieldDefinition; text: string; onOpen(): void }): ReactElement {
  return (
    <button type="button" className="select-box date-box" onClick={onOpen}>
      <span className="select-text">
        <span className="select-label raised">{labelOf(definition)}</span>
        <span className="select-value">{text}</span>
      </span>
      <IonIcon className="select-arrow" icon={calendarOutline} aria-hidden="true" />
    </button>
  );
}

function SingleDate({ definition }: { definition: FieldDefinition }): ReactElement {
  const key = textOf(definition['Key']);
  const [text, setText] = useState(() => {
    const start = singleStartText(definition);
    FormClass.instance().setFieldValue(key, null, start);
    return start;
  });
  const [open, setOpen] = useState(false);
  const bounds = dateBounds();
  const initial = formatDate(clampDate(parseDate(text) ?? new Date(), bounds));
  const confirm = (value: string | string[] | null | undefined) => {
    const chosen = typeof value === 'string' ? value.slice(0, 10) : null;
    if (chosen && chosen !== text && parseDate(chosen)) {
      setText(chosen);
      FormClass.instance().setFieldValue(key, null, chosen);
    }
  };
  return (
    <div className="date-field">
      <DateBox definition={definition} text={text} onOpen={() => setOpen(true)} />
      <IonModal isOpen={open} className="date-modal" onDidDismiss={() => setOpen(false)}>
        {open ? (
          <IonDatetime
            presentation="date"
            locale={langs.getLangCode()}
            value={initial}
            min={formatDate(bounds.from)}
            max={formatDate(bounds.to)}
            showDefaultButtons
            doneText={langs.getPhrase('ok')}
            cancelText={langs.getPhrase('cancel')}
            onIonChange={(event) => {
              confirm(event.detail.value);
              setOpen(false);
            }}
            onIonCancel={() => setOpen(false)}
          />
        ) : null}
      </IonModal>
    </div>
  );
}

const sameDay = (a: Date, b: Date) => formatDate(a) === formatDate(b);

function PeriodDate({ definition }: { definition: FieldDefinition }): ReactElement {
  const key = textOf(definition['Key']);
  const [texts, setTexts] = useState(() => {
    const start = periodStartTexts(definition);
    store(key, start);
    return start;
  });
  const [open, setOpen] = useState(false);
  const confirm = (period: Period) => {
    const current = periodOf(texts);
    if (current && sameDay(current.from, period.from) && sameDay(current.to, period.to)) return;
    const next = { from: formatDate(period.from), to: formatDate(period.to) };
    setTexts(next);
    store(key, next);
  };
  return (
    <div className="date-field">
      <DateBox definition={definition} text={`${texts.from} - ${texts.to}`} onOpen={() => setOpen(true)} />
      <IonModal isOpen={open} className="date-modal" onDidDismiss={() => setOpen(false)}>
        {open ? (
          <Suspense fallback={null}>
            <DateRangePicker
              initial={periodOf(texts)}
              bounds={dateBounds()}
              onConfirm={(period) => {
                confirm(period);
                setOpen(false);
              }}
              onCancel={() => setOpen(false)}
            />
          </Suspense>
        ) : null}
      </IonModal>
    </div>
  );
}

function store(key: string, texts: { from: string; to: string }): void {
  const formClass = FormClass.instance();
  formClass.setFieldValue(key, 'from', texts.from || NO_DATE);
  formClass.setFieldValue(key, 'to', texts.to || NO_DATE);
}
