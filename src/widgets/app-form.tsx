import { useMemo, type ReactNode } from 'react';
import { FormContext, type AutovalidateMode, type FormState } from './form-state';

/**
 * The form around a group of fields. It never submits by itself: the keyboard's action key
 * moves between fields, and the screen decides what a press on its button does.
 */
export function AppForm({
  form,
  autovalidateMode = 'disabled',
  className,
  children,
}: {
  form: FormState;
  /** The form's own mode; every field still follows its own mode too. */
  autovalidateMode?: AutovalidateMode;
  className?: string;
  children: ReactNode;
}) {
  const value = useMemo(() => ({ form, autovalidateMode }), [form, autovalidateMode]);
  return (
    <FormContext.Provider value={value}>
      <form className={className} noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
