const PASSWORD_RULE = /^(?=.*?[a-zA-Z])(?=.*?[0-9])(?=.*?[?,.'"();:/%^+=_|<>¥£!@#&*~$-]).{6,}$/u;
const ETH_ADDRESS = /0x([A-Fa-f0-9]{40})$/i;
const TRX_ADDRESS = /^T([A-Za-z0-9]{33})$/;
const DIGIT = /[0-9]/;
// What a strict floating-point parser takes: no hex, no "Infinity", no "1_000", no empty text.
const FLOAT_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export class StringUtils {
  /**
   * Fills the "{{name}}" placeholders of a translated text from `values`. A "{{" that is never
   * closed stays as it is; a placeholder whose name has no value is written as the bare name.
   */
  static localizedPartial(text: string, values: Readonly<Record<string, string>>): string {
    const pieces: string[] = [];
    let rest = text;
    while (rest.includes('{{') && rest.includes('}}')) {
      const piece = rest.startsWith('{{')
        ? rest.slice(0, rest.indexOf('}}') + 2)
        : rest.slice(0, rest.indexOf('{{'));
      pieces.push(piece.replaceAll('{{', '').replaceAll('}}', ''));
      rest = rest.slice(piece.length);
    }
    if (rest !== '') pieces.push(rest);
    // Own keys only: a piece such as "constructor" must not pick up what every object inherits.
    return pieces.map((piece) => (Object.hasOwn(values, piece) ? values[piece] : piece)).join('');
  }

  /** True when the password is NOT acceptable: it needs 6+ characters with a letter, a digit and a symbol. */
  static validatePassword(text: string | null | undefined): boolean {
    return !PASSWORD_RULE.test(text ?? '');
  }

  /** Form-field validator: null when the text ends with "0x" and 40 hex digits, else `errorMessage`. */
  static isEthAddress(text: string | null | undefined, errorMessage: string): string | null {
    return ETH_ADDRESS.test(text ?? '') ? null : errorMessage;
  }

  /** Form-field validator: null for "T" and 33 letters or digits, else `errorMessage`. */
  static isTrxAddress(text: string | null | undefined, errorMessage: string): string | null {
    return TRX_ADDRESS.test(text ?? '') ? null : errorMessage;
  }

  /** Form-field validator: null when the text holds a digit, else `errorMessage`. */
  static isContainDigit(text: string | null | undefined, errorMessage: string): string | null {
    return DIGIT.test(text ?? '') ? null : errorMessage;
  }

  static isHttp(text: string | null | undefined): boolean {
    return text != null && text !== '' && text.startsWith('http');
  }

  /** Drops the grouping commas of a number text. */
  static removeSymbol(text: string): string {
    return text.replaceAll(',', '');
  }

  /**
   * "###,##0.00" in `locale` (default: the runtime's formatting locale). The one helper that rounds.
   * A decimal text is formatted from its exact digits, so an amount never passes through a float.
   */
  static formatCurrency(value: number | string, locale?: string): string {
    const options: Intl.NumberFormatOptions = {
      minimumIntegerDigits: 1,
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: true,
    };
    let formatter: Intl.NumberFormat;
    try {
      // App language ids may be spelt "zh_CN"; Intl wants "zh-CN".
      formatter = new Intl.NumberFormat(locale?.replaceAll('_', '-'), options);
    } catch {
      formatter = new Intl.NumberFormat(undefined, options);
    }
    // Intl reads a string as an exact decimal; its typings only admit the template-literal form.
    return formatter.format(value as number | `${number}`);
  }

  /** The number in a text, minus signs and commas ignored (never negative); 0 when there is none. */
  static toDoubleOrZero(text: string | null | undefined): number {
    if (text == null) return 0;
    // An exponent's "-" is kept: without it "1e-3" would read as 1000.
    return parseFloatStrict(text.replaceAll(',', '').replace(/(?<![eE])-/g, '')) ?? 0;
  }

  /** The number in a text, commas ignored; null when there is none. */
  static toDoubleOrNull(text: string): number | null {
    return parseFloatStrict(text.replaceAll(',', ''));
  }
}

/** A decimal float literal with optional surrounding white space; anything else, or an overflow, is null. */
function parseFloatStrict(text: string): number | null {
  const trimmed = text.trim();
  if (!FLOAT_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  // "1e400" overflows to Infinity, which no amount or limit can be.
  return Number.isFinite(value) ? value : null;
}
