import type { Argb } from '@member-app/utils/colour-utils';
import { themeMode } from './theme-mode';

export type Brightness = 'light' | 'dark';

/** The named slots of the text theme; views pick a weight and a light or dark colour by slot. */
export type TextSlot =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'labelLarge';

export interface TextSlotStyle {
  readonly color: Argb;
  /** Null: the toolkit's default size, 14. */
  readonly fontSize: number | null;
  /** Null: the toolkit's default weight, 400. */
  readonly fontWeight: number | null;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TabBarTheme {
  readonly labelColor: Argb;
  readonly unselectedLabelColor: Argb;
  readonly labelFontSize: number;
  readonly unselectedLabelFontSize: number;
  readonly labelPadding: EdgeInsets;
}

/** One of the app's two visual themes. */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly accentColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly appBarBackgroundColor: Argb;
  readonly iconColor: Argb;
  /** Pressed state of tappable areas. */
  readonly highlightColor: Argb;
  /** Transparent: taps never ripple. */
  readonly splashColor: Argb;
  readonly cursorColor: Argb;
  readonly errorColor: Argb;
  readonly dividerColor: Argb;
  readonly tabBar: TabBarTheme;
  readonly textTheme: Readonly<Record<TextSlot, TextSlotStyle>>;
}

const BRAND: Argb = 0xff0797be;
const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

function slot(color: Argb, fontSize: number | null, fontWeight: number | null): TextSlotStyle {
  return { color, fontSize, fontWeight };
}

/**
 * The app's colours and its light and dark themes. The getters that depend on the theme read
 * the mode in force each time, so a view drawn under `observer` redraws when it changes.
 */
export class Colours {
  // Fixed colours, the same in both themes

  /** The brand colour: buttons, app bars, selected tabs, links. */
  static readonly colorPrimary: Argb = BRAND;
  /** Light divider and border lines. */
  static readonly colorDivider: Argb = 0xffd9e5ed;
  /** Labels of detail lists, field hints, captions next to values. */
  static readonly colorSecondaryText: Argb = 0xff5c6c77;
  static readonly colorDotInactive: Argb = 0xffa9bac7;

  static readonly white: Argb = WHITE;
  static readonly black: Argb = BLACK;
  static readonly transparent: Argb = 0x00000000;
  /** The toolkit's standard red, orange, green and grey. */
  static readonly red: Argb = 0xfff44336;
  static readonly orange: Argb = 0xffff9800;
  static readonly green: Argb = 0xff4caf50;
  static readonly grey: Argb = 0xff9e9e9e;

  /** Builds a new theme description; it holds no state. */
  static getTheme({ isDarkMode = false }: { isDarkMode?: boolean } = {}): AppTheme {
    const fg = isDarkMode ? WHITE : BLACK;
    return {
      brightness: isDarkMode ? 'dark' : 'light',
      primaryColor: BRAND,
      accentColor: BRAND,
      scaffoldBackgroundColor: isDarkMode ? 0xff12181d : 0xfff5f6fa,
      bottomAppBarColor: isDarkMode ? 0xff161d22 : WHITE,
      dialogBackgroundColor: isDarkMode ? 0xff212e38 : WHITE,
      appBarBackgroundColor: BRAND,
      iconColor: WHITE,
      highlightColor: 0x0cffffff,
      splashColor: Colours.transparent,
      cursorColor: BLACK,
      errorColor: Colours.red,
      dividerColor: Colours.grey,
      tabBar: {
        labelColor: BRAND,
        unselectedLabelColor: fg,
        labelFontSize: 10,
        unselectedLabelFontSize: 10,
        labelPadding: { left: 0, top: 0, right: 0, bottom: 0 },
      },
      textTheme: {
        displayLarge: slot(fg, 14, 400),
        displayMedium: slot(fg, 14, 500),
        displaySmall: slot(fg, 14, 700),
        headlineMedium: slot(fg, 14, 300),
        headlineSmall: slot(fg, 14, 900),
        titleLarge: slot(fg, 14, 100),
        titleMedium: slot(fg, 14, null),
        titleSmall: slot(fg, 14, null),
        bodyLarge: slot(0xff888888, 16, null),
        bodyMedium: slot(isDarkMode ? 0xffcccccc : 0x8a000000, 14, null),
        labelLarge: slot(fg, null, null),
      },
    };
  }

  /** Whether the dark theme is in force. */
  static get isDarkMode(): boolean {
    return themeMode.isDark;
  }

  /** The theme in force. */
  static get currentTheme(): AppTheme {
    return Colours.getTheme({ isDarkMode: themeMode.isDark });
  }

  // Colours that follow the theme in force

  static get colorListItemBg(): Argb {
    return themeMode.isDark ? 0xff1d272f : 0xffffffff;
  }

  static get colorBarChartLegend(): Argb {
    return themeMode.isDark ? 0xff1d272f : 0xffeaecf5;
  }

  static get colorDividerTheme(): Argb {
    return themeMode.isDark ? 0xff2b3339 : 0xffd9e5ed;
  }

  static get colorBorderTheme(): Argb {
    return themeMode.isDark ? 0xff2a3640 : 0xffd9e5ed;
  }

  static get colorBarChartAxis(): Argb {
    return themeMode.isDark ? 0xff2b3339 : 0xffd0dde5;
  }

  static get colorTextFieldBg(): Argb {
    return themeMode.isDark ? 0xff1d272f : 0xfff5f6fa;
  }
}
