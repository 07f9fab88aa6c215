/** The hub a controller serves, sent as "type" with its banner and announcement requests. */
export type HubSide = 'MAIN' | 'A' | 'B';
