import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

export interface FormField {
  /** Validates the field, shows its message under it and tells whether it passed. */
  validate(): boolean;
  reset(): void;
}

/**
 * A form's handle: `validate()` checks every field, shows each message under its field
 * and is true when all pass. After a failed check a field checks itself again as it is edited;
 * with `validateOnEdit`, every field does from its first edit.
 */
export class FormController {
  private fields = new Set<FormField>();
  validated = false;
  readonly validateOnEdit: boolean;

  constructor({ validateOnEdit = false }: { validateOnEdit?: boolean } = {}) {
    this.validateOnEdit = validateOnEdit;
  }

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    this.validated = true;
    let ok = true;
    for (const f of this.fields) if (!f.validate()) ok = false;
    return ok;
  }

  reset(): void {
    this.validated = false;
    for (const f of this.fields) f.reset();
  }
}

const FormReactContext = createContext<FormController | null>(null);

export function useFormController(): FormController | null {
  return useContext(FormReactContext);
}

/** What `useFormField` gives a field. */
export interface FormFieldState {
  /** The form around the field, if any. */
  form: FormController | null;
  /** The message shown under the field, or null. */
  error: string | null;
  /** Whether the field has been checked since the form's last reset. */
  checked: boolean;
  /** Checks the field now: shows its message and tells whether it passed. */
  check: () => boolean;
}

/**
 * A field's part in the form around it: `message` gives the field's error for what it holds
 * now (null when it passes), read at each check. The form's check runs it with the others.
 */
export function useFormField(message: () => string | null): FormFieldState {
  const form = useFormController();
  const [error, setError] = useState<string | null>(null);
  const [checked, setChecked] = useState(false);
  const latest = useRef(message);
  latest.current = message;
  const check = useCallback((): boolean => {
    const text = latest.current();
    setError(text);
    setChecked(true);
    return text === null;
  }, []);

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: check,
      reset: () => {
        setError(null);
        setChecked(false);
      },
    });
  }, [form, check]);

  return { form, error, checked, check };
}

/** Groups fields under `form`; the browser's own submit and validation are off. */
export function AppForm({ form, children, className }: { form: FormController; children: ReactNode; className?: string }) {
  return (
    <form noValidate className={className} onSubmit={(e) => e.preventDefault()}>
      <FormReactContext.Provider value={form}>{children}</FormReactContext.Provider>
    </form>
  );
}
