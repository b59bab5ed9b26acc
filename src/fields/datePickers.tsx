/** The modal pickers of the date views: one day (the platform's calendar) or a period. */
import { lazy, Suspense, type ReactElement } from 'react';
import * as langs from '@/services/langs';
import { IonDatetime, IonModal } from '@/ionic/lazy';
import { clampDate, dateBounds, formatDate, parseDate, periodOf, type Period } from '@/fields/dateRules';

// The range picker brings its calendar only when a period is edited.
const DateRangePicker = lazy(() => import('@/fields/DateRangePicker').then(({ DateRangePicker: picker }) => ({ default: picker })));

/** The one-day picker, open on the shown day (today for none); `onPick` gets a new valid day only. */
export function DayPicker({ open, text, onClose, onPick }: { open: boolean; text: string; onClose(): void; onPick(day: string): void }): ReactElement {
  const bounds = dateBounds();
  const initial = formatDate(clampDate(parseDate(text) ?? new Date(), bounds));
  return (
    <IonModal isOpen={open} className="date-modal" onDidDismiss={onClose}>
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
            const value = event.detail.value;
            const chosen = typeof value === 'string' ? value.slice(0, 10) : null;
            if (chosen && chosen !== text && parseDate(chosen)) onPick(chosen);
            onClose();
          }}
          onIonCancel={onClose}
        />
      ) : null}
    </IonModal>
  );
}

const sameDay = (a: Date, b: Date) => formatDate(a) === formatDate(b);

/** The period picker, open on the shown period; `onPick` gets a changed period only. */
export function PeriodPicker({ open, texts, onClose, onPick }: { open: boolean; texts: { from: string; to: string }; onClose(): void; onPick(texts: { from: string; to: string }): void }): ReactElement {
  return (
    <IonModal isOpen={open} className="date-modal" onDidDismiss={onClose}>
      {open ? (
        <Suspense fallback={null}>
          <DateRangePicker
            initial={periodOf(texts)}
            bounds={dateBounds()}
            onConfirm={(period: Period) => {
              const current = periodOf(texts);
              if (!current || !sameDay(current.from, period.from) || !sameDay(current.to, period.to)) onPick({ from: formatDate(period.from), to: formatDate(period.to) });
              onClose();
            }}
            onCancel={onClose}
          />
        </Suspense>
      ) : null}
    </IonModal>
  );
}
