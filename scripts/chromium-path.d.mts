/**
 * Types the plain JavaScript function for TypeScript callers; failure throws.
 */
export function chromiumPath(): string;
