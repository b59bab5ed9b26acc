/**
 * The save-and-validate protocol between a submitting screen and the fields of its form
 * (see README.md): the screen owns a `FormHandle` and wraps the form in `FormScope`; every field
 * inside registers through `useFormField`.
 */
import {
  Fragment, createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore,
  type ReactElement, type ReactNode,
} from 'react';
import { FormClass } from '@/class/FormClass';

/** What a field gives its form. */
export interface FormFieldEntry {
  /** Stores the field's current value in the form state. */
  save(): void;
  /** Checks the field and shows its message; false when it reported one. */
  validate(): boolean;
}

/**
 * When a field checks itself: "off" only on `validate()`; "onChange" also after each change by
 * the user; "always" at every render, from the first one.
 */
export type Autovalidate = 'off' | 'onChange' | 'always';

/** The form container of a screen: saving and validating reach every field inside it. */
export class FormHandle {
  autovalidate: Autovalidate;
  private readonly fields = new Set<FormFieldEntry>();
  private readonly listeners = new Set<() => void>();
  private generation = 0;

  constructor(autovalidate: Autovalidate = 'off') {
    this.autovalidate = autovalidate;
  }

  /** Adds a field; the returned function removes it again. */
  register(entry: FormFieldEntry): () => void {
    this.fields.add(entry);
    return () => {
      this.fields.delete(entry);
    };
  }

  /** Every field stores its current value, in the order the fields joined the form. */
  save(): void {
    for (const field of [...this.fields]) field.save();
  }

  /** Every field is checked and shows its message; true when none reported one. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) if (!field.validate()) valid = false;
    return valid;
  }

  /**
   * Every field starts again from the form state, as if shown anew (after the values were
   * emptied): otherwise the fields would save their old choices back.
   */
  reset(): void {
    this.generation++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Counts the resets; the scope keys its fields by it. */
  getGeneration = (): number => this.generation;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const FormContext = createContext<FormHandle | null>(null);

/** Puts the fields below it into the handle's form; a reset of the handle mounts them anew. */
export function FormScope({ handle, children }: { handle: FormHandle; children: ReactNode }): ReactElement {
  const generation = useSyncExternalStore(handle.subscribe, handle.getGeneration);
  return (
    <FormContext.Provider value={handle}>
      <Fragment key={generation}>{children}</Fragment>
    </FormContext.Provider>
  );
}

/** A handle that lives as long as the component that makes it. */
export function useFormHandle(autovalidate: Autovalidate = 'off'): FormHandle {
  const [handle] = useState(() => new FormHandle(autovalidate));
  return handle;
}

/** Whether the view of one language of a multilingual field is the one shown (none: always). */
export function isLanguageShown(language: string | null): boolean {
  return language === null || language === FormClass.instance().formLanguage;
}

export interface FormFieldOptions {
  /** Stores the field's current value; run by the form's save. */
  save?: () => void;
  /** The message to show under the field, or undefined when it passes. Pure: it runs while rendering. */
  validator?: () => string | undefined;
  /**
   * False while the field is hidden (another language's view, a field shown only with a choice):
   * it is neither checked nor saved, and shows no message. Default true.
   */
  active?: boolean;
}

export interface FormField {
  /** The message to show under the field: none until the form was validated (or autovalidates). */
  error: string | undefined;
  /** To be called after each change by the user: an autovalidating form starts checking the field. */
  changed(): void;
}

/**
 * Registers a field with the form around it (none outside a `FormScope`). Once checked, the
 * field's message follows its value at every render, so a corrected field loses it at once.
 */
export function useFormField(options: FormFieldOptions): FormField {
  const handle = useContext(FormContext);
  const active = options.active ?? true;
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  // Counts the checks: each one renders the field again, since the form state notifies nobody.
  const [checks, setChecks] = useState(0);
  useEffect(() => {
    if (!handle || !active) return undefined;
    return handle.register({
      save: () => latest.current.save?.(),
      validate: () => {
        setChecks((count) => count + 1);
        return latest.current.validator?.() === undefined;
      },
    });
  }, [handle, active]);
  const changed = useCallback(() => {
    if (handle && handle.autovalidate !== 'off') setChecks((count) => count + 1);
  }, [handle]);
  const checking = checks > 0 || handle?.autovalidate === 'always';
  return { error: active && checking ? options.validator?.() : undefined, changed };
}
