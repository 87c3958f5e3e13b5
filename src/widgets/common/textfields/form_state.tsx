// A form groups its fields so a screen can validate them all at once, as its submit does; every
// field then shows its error and keeps validating as the user types.
import { createContext, useContext, type ReactNode } from 'react';

export interface FormFieldHandle {
  /** Shows the field's error from now on; true when it has none. */
  validate(): boolean;
}

export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (none is skipped after a failure); true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }
}

const FormContext = createContext<FormState | null>(null);

export function Form({ form, children }: { form: FormState; children: ReactNode }) {
  return (
    <FormContext.Provider value={form}>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export function useEnclosingForm(): FormState | null {
  return useContext(FormContext);
}
