import { createContext, useContext } from 'react';

/**
 * When a field checks itself: never (only when its form validates), always, or after the member
 * has first changed it.
 */
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

/** What a form knows of one of its fields. */
export interface FormFieldEntry {
  /** Checks the field and shows the outcome; the error text, or null when it is acceptable. */
  validate(): string | null;
  /** Forgets what the field showed after earlier checks and interactions. */
  reset(): void;
}

/**
 * The fields of one form. A screen keeps one, hands it to `AppForm`, and asks it to validate
 * when the member submits; each field shows its own error under itself.
 */
export class FormState {
  readonly #fields = new Set<FormFieldEntry>();

  /** Adds a field for as long as it is on screen; the returned function removes it. */
  register(field: FormFieldEntry): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }

  /** Checks every field, so that each shows its error, and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.#fields) {
      if (field.validate() !== null) valid = false;
    }
    return valid;
  }

  reset(): void {
    for (const field of this.#fields) field.reset();
  }
}

export interface FormContextValue {
  readonly form: FormState;
  readonly autovalidateMode: AutovalidateMode;
}

export const FormContext = createContext<FormContextValue | null>(null);

/** The form a field is drawn in, or null when it stands alone. */
export function useFormContext(): FormContextValue | null {
  return useContext(FormContext);
}
