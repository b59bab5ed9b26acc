/**
 * The save-and-validate protocol between a submitting screen and the fields of its form
 * (see README.md): the screen owns a `FormHandle` and wraps the form in `FormScope`; every field
 * inside registers through `useFormField`.
 */
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';

/** What a field gives its form. */
export interface FormFieldEntry {
  /** Stores the field's current value in the form state. */
  save(): void;
  /** Checks the field and shows its message; false when it reported one. */
  validate(): boolean;
}

/** The form container of a screen: saving and validating reach every field inside it. */
export class FormHandle {
  /** While true, a field is checked again after every change the user makes. */
  autovalidate = false;
  private readonly fields = new Set<FormFieldEntry>();

  /** Adds a field; the returned function removes it again. */
  register(entry: FormFieldEntry): () => void {
    this.fields.add(entry);
    return () => {
      this.fields.delete(entry);
    };
  }

  /** Every field stores its current value. */
  save(): void {
    for (const field of [...this.fields]) field.save();
  }

  /** Every field is checked and shows its message; true when none reported one. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) if (!field.validate()) valid = false;
    return valid;
  }
}

const FormContext = createContext<FormHandle | null>(null);

/** Puts the fields below it into the handle's form. */
export function FormScope({ handle, children }: { handle: FormHandle; children: ReactNode }): ReactElement {
  return <FormContext.Provider value={handle}>{children}</FormContext.Provider>;
}

/** A handle that lives as long as the component that makes it. */
export function useFormHandle(): FormHandle {
  const [handle] = useState(() => new FormHandle());
  return handle;
}

export interface FormFieldOptions {
  /** Stores the field's current value; run by the form's save. */
  save?: () => void;
  /** The message to show under the field, or undefined when it passes. Pure: it runs while rendering. */
  validator?: () => string | undefined;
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
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  // Counts the checks: each one renders the field again, since the form state notifies nobody.
  const [checks, setChecks] = useState(0);
  useEffect(() => {
    if (!handle) return undefined;
    return handle.register({
      save: () => latest.current.save?.(),
      validate: () => {
        setChecks((count) => count + 1);
        return latest.current.validator?.() === undefined;
      },
    });
  }, [handle]);
  const changed = useCallback(() => {
    if (handle?.autovalidate) setChecks((count) => count + 1);
  }, [handle]);
  return { error: checks > 0 ? options.validator?.() : undefined, changed };
}
