import { createContext, useContext } from 'react';

/** The id of the label a field is drawn under, so that the field can be named by it. */
export const FieldLabelContext = createContext<string | null>(null);

export function useFieldLabelId(): string | null {
  return useContext(FieldLabelContext);
}
