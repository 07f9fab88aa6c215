import { makeAutoObservable } from 'mobx';

export type TranslationTable = Record<string, string>;

/**
 * The translation tables of the run and the current locale. Screens read texts through `tr`,
 * which is observable: switching the language or replacing a table re-renders them.
 */
class TranslationStore {
  locale = 'en';
  fallbackLocale = 'en';
  tables: Record<string, TranslationTable> = {};

  constructor() {
    makeAutoObservable(this);
  }

  setTable(locale: string, table: TranslationTable): void {
    this.tables = { ...this.tables, [locale]: { ...table } };
  }

  setLocale(locale: string): void {
    this.locale = locale;
  }

  lookup(key: string): string {
    return this.tables[this.locale]?.[key] ?? this.tables[this.fallbackLocale]?.[key] ?? key;
  }

  reset(): void {
    this.locale = 'en';
    this.tables = {};
  }
}

export const translations = new TranslationStore();

/** The text of `key` in the current language, the fallback language's, or the key itself. */
export function tr(key: string): string {
  return translations.lookup(key);
}
