/** The role of a date field: a single date, or one end of a from/to range. */
export const DateFromToType = {
  NONE: 'NONE',
  FROM: 'FROM',
  TO: 'TO',
} as const;

export type DateFromToType = (typeof DateFromToType)[keyof typeof DateFromToType];
