import type { BrightnessPort } from './brightness-port';

export type MatchMedia = (query: string) => Pick<MediaQueryList, 'matches'>;

function defaultMatchMedia(): MatchMedia | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? (query) => window.matchMedia(query)
    : null;
}

/** The browser's colour-scheme preference; light where the browser cannot tell. */
export class WebBrightness implements BrightnessPort {
  private readonly matchMedia: MatchMedia | null;

  /** `matchMedia` null: a browser without media queries. */
  constructor(matchMedia: MatchMedia | null = defaultMatchMedia()) {
    this.matchMedia = matchMedia;
  }

  isDark(): boolean {
    try {
      return this.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
    } catch {
      return false;
    }
  }
}
