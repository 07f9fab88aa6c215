import { format } from 'date-fns';
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { zhCN } from 'date-fns/locale/zh-CN';

export interface FormatDateOptions {
  /** An app language id such as "en", "zh", "zh_TW" or "pt-BR"; absent: date-fns' default locale. */
  readonly locale?: string | null;
}

export class DateTimeUtils {
  static #instance: DateTimeUtils | undefined;

  /** The shared instance, made on first use. */
  static get instance(): DateTimeUtils {
    return (DateTimeUtils.#instance ??= new DateTimeUtils());
  }

  readonly #locales = new Map<string, Locale>();
  #loading: Promise<void> | undefined;

  private constructor() {
    this.#add(enUS);
    this.#add(zhCN);
    // A language id alone picks the locale its people most often mean.
    this.#locales.set('en', enUS);
    this.#locales.set('zh', zhCN);
  }

  /**
   * Makes every locale date-fns ships known. The full table is large, so it stays out of the
   * first screen and is loaded the first time a language beyond the built-in "en" and "zh" is
   * asked for; until it is there, such a language formats as "en".
   */
  loadAllLocales(): Promise<void> {
    return (this.#loading ??= import('date-fns/locale').then(
      (all) => {
        for (const locale of Object.values(all)) this.#add(locale);
      },
      () => {
        // Without the full table every other language keeps formatting as "en".
      },
    ));
  }

  /**
   * `date` written with a date-fns pattern ("dd-MM-yyyy", "hh:mm aa", …) in the local time zone.
   * An unknown locale, or any failure to format, formats again with "en"; when that fails too
   * (an invalid date or pattern) the result is the empty text.
   */
  formatDate(date: Date | number, pattern: string, options: FormatDateOptions = {}): string {
    const id = options.locale;
    try {
      if (id == null) return format(date, pattern);
      return format(date, pattern, { locale: this.#resolve(id) ?? enUS });
    } catch {
      try {
        return format(date, pattern, { locale: enUS });
      } catch {
        return '';
      }
    }
  }

  #add(locale: Locale): void {
    if (locale.code) this.#locales.set(locale.code.toLowerCase(), locale);
  }

  /** The locale of an id, else of its language ("de-CH" → "de"); a miss starts loading the full table. */
  #resolve(id: string): Locale | undefined {
    const key = id.trim().replaceAll('_', '-').toLowerCase();
    const exact = this.#locales.get(key);
    if (exact) return exact;
    void this.loadAllLocales();
    return this.#locales.get(key.split('-')[0]);
  }
}
