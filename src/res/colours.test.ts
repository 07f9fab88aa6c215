// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { Colours, type AppTheme, type TextSlot } from './colours';
import { applyThemeMode, DARK_THEME_CLASS } from './theme-mode';

// The mode is state shared by the whole module, so every test, passing or failing, hands light
// mode on to the next.
afterEach(() => applyThemeMode(false));

/**
 * Both descriptions are built once, while light mode is in force; the dark one comes from the
 * option alone. The tests share them and must not change them.
 */
const light = Colours.getTheme();
const dark = Colours.getTheme({ isDarkMode: true });

describe('Colours.getTheme', () => {
  // Each row holds a title, a reader, and the light and dark values. Colours are numbers with
  // alpha in the top byte, then red, green and blue: 0x0cffffff is white with alpha 12 of 255.
  it.each<[string, (theme: AppTheme) => unknown, unknown, unknown]>([
    ['brightness', (t) => t.brightness, 'light', 'dark'],
    ['primary colour', (t) => t.primaryColor, 0xff0797be, 0xff0797be],
    ['accent colour', (t) => t.accentColor, 0xff0797be, 0xff0797be],
    ['page background', (t) => t.scaffoldBackgroundColor, 0xfff5f6fa, 0xff12181d],
    ['bottom app bar', (t) => t.bottomAppBarColor, 0xffffffff, 0xff161d22],
    ['dialog background', (t) => t.dialogBackgroundColor, 0xffffffff, 0xff212e38],
    ['app bar background', (t) => t.appBarBackgroundColor, 0xff0797be, 0xff0797be],
    ['icon colour', (t) => t.iconColor, 0xffffffff, 0xffffffff],
    ['highlight', (t) => t.highlightColor, 0x0cffffff, 0x0cffffff],
    ['splash (no ripple)', (t) => t.splashColor, 0, 0],
    ['cursor', (t) => t.cursorColor, 0xff000000, 0xff000000],
    ['error', (t) => t.errorColor, 0xfff44336, 0xfff44336],
    ['divider', (t) => t.dividerColor, 0xff9e9e9e, 0xff9e9e9e],
    ['selected tab label', (t) => t.tabBar.labelColor, 0xff0797be, 0xff0797be],
    ['unselected tab label', (t) => t.tabBar.unselectedLabelColor, 0xff000000, 0xffffffff],
    [
      'tab label sizes',
      (t) => [t.tabBar.labelFontSize, t.tabBar.unselectedLabelFontSize],
      [10, 10],
      [10, 10],
    ],
    [
      'tab label padding',
      (t) => t.tabBar.labelPadding,
      { left: 0, top: 0, right: 0, bottom: 0 },
      { left: 0, top: 0, right: 0, bottom: 0 },
    ],
  ])('%s', (_, read, lightValue, darkValue) => {
    expect(read(light)).toEqual(lightValue);
    expect(read(dark)).toEqual(darkValue);
  });

  // Each row holds the slot, its light and dark colour, then size and weight, which are the same
  // in both modes. Null means that the slot sets no value of its own; the stylesheet tests below
  // expect 14px and weight 400 there.
  it.each<[TextSlot, number, number, number | null, number | null]>([
    ['displayLarge', 0xff000000, 0xffffffff, 14, 400],
    ['displayMedium', 0xff000000, 0xffffffff, 14, 500],
    ['displaySmall', 0xff000000, 0xffffffff, 14, 700],
    ['headlineMedium', 0xff000000, 0xffffffff, 14, 300],
    ['headlineSmall', 0xff000000, 0xffffffff, 14, 900],
    ['titleLarge', 0xff000000, 0xffffffff, 14, 100],
    ['titleMedium', 0xff000000, 0xffffffff, 14, null],
    ['titleSmall', 0xff000000, 0xffffffff, 14, null],
    ['bodyLarge', 0xff888888, 0xff888888, 16, null],
    ['bodyMedium', 0x8a000000, 0xffcccccc, 14, null],
    ['labelLarge', 0xff000000, 0xffffffff, null, null],
  ])('text slot %s', (slot, lightColour, darkColour, fontSize, fontWeight) => {
    expect(light.textTheme[slot]).toEqual({ color: lightColour, fontSize, fontWeight });
    expect(dark.textTheme[slot]).toEqual({ color: darkColour, fontSize, fontWeight });
  });

  it('builds a new description each time and takes light by default', () => {
    // Compares identity: two calls must give separate objects even though their content is equal.
    expect(Colours.getTheme()).not.toBe(Colours.getTheme());
    expect(Colours.getTheme({})).toEqual(light);
  });
});

describe('colours that follow the theme', () => {
  // The getters are wrapped in functions because the rows are built when the tests are collected;
  // plain values would all be frozen in light mode.
  const getters: [string, () => number, number, number][] = [
    ['colorListItemBg', () => Colours.colorListItemBg, 0xffffffff, 0xff1d272f],
    ['colorBarChartLegend', () => Colours.colorBarChartLegend, 0xffeaecf5, 0xff1d272f],
    ['colorDividerTheme', () => Colours.colorDividerTheme, 0xffd9e5ed, 0xff2b3339],
    ['colorBorderTheme', () => Colours.colorBorderTheme, 0xffd9e5ed, 0xff2a3640],
    ['colorBarChartAxis', () => Colours.colorBarChartAxis, 0xffd0dde5, 0xff2b3339],
    ['colorTextFieldBg', () => Colours.colorTextFieldBg, 0xfff5f6fa, 0xff1d272f],
  ];

  it.each(getters)('%s reads the mode in force each time', (_, read, lightValue, darkValue) => {
    expect(read()).toBe(lightValue);
    applyThemeMode(true);
    expect(read()).toBe(darkValue);
    // Going back to light shows that the dark value was not kept from the read before.
    applyThemeMode(false);
    expect(read()).toBe(lightValue);
  });

  it('a view drawn from them is redrawn when the mode changes', () => {
    const seen: number[] = [];
    // `autorun` runs once at the start and again when an observable it read changes, which gives
    // one entry for light and one for dark. Unless stopped, it would outlive the test and run on
    // every later mode change.
    const stop = autorun(() => seen.push(Colours.currentTheme.scaffoldBackgroundColor));
    applyThemeMode(true);
    stop();
    expect(seen).toEqual([0xfff5f6fa, 0xff12181d]);
  });

  it('switches the dark palette class on <html>, and only that', () => {
    const html = document.documentElement;
    // A class that does not belong to the theme; switching must leave it in place, so the class
    // attribute cannot simply be overwritten.
    html.classList.add('md');
    applyThemeMode(true);
    expect(html.classList.contains(DARK_THEME_CLASS)).toBe(true);
    expect(Colours.isDarkMode).toBe(true);
    applyThemeMode(false);
    expect(html.classList.contains(DARK_THEME_CLASS)).toBe(false);
    expect(html.classList.contains('md')).toBe(true);
  });
});

// The CSS palette is written by hand next to the TypeScript one; these keep the two equal.
const themeCss = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'theme.css'), 'utf8');

function declarations(selector: string): Record<string, string> {
  const escaped = selector.replace(/[.]/g, '\\.');
  // The selector must start a line and be followed directly by its brace, so `:root` does not
  // match the `:root.ion-palette-dark` block. The first matching block wins, and it ends at the
  // first closing brace, so a nested block would cut it short.
  const block = new RegExp(`(?:^|\\n)${escaped}\\s*\\{([^}]*)\\}`).exec(themeCss);
  if (!block) throw new Error(`No block for ${selector}`);
  // Takes custom properties and ordinary ones such as `font-size` alike. A declaration needs its
  // closing semicolon to be found, and when a name is repeated the last value counts, as in CSS.
  const entries = [...block[1].matchAll(/(--[\w-]+|[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]);
  return Object.fromEntries(entries);
}

/**
 * CSS writes alpha last, the palette numbers have it first: `#ffffff0c` becomes 0x0cffffff, and
 * six digits count as opaque, so `#0797be` becomes 0xff0797be. Short forms such as `#fff` throw.
 */
function argb(cssHex: string): number {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(cssHex);
  if (!hex) throw new Error(`Not a hex colour: ${cssHex}`);
  // Multiplied rather than shifted, because 0xff << 24 is negative in JavaScript and would not
  // equal the palette's positive numbers.
  return (Number.parseInt(hex[2] ?? 'ff', 16) * 0x1000000 + Number.parseInt(hex[1], 16)) >>> 0;
}

const lightVars = declarations(':root');
/**
 * The dark block needs to list only what differs; the rest falls through from `:root`, as the
 * cascade does on the page.
 */
const darkVars = { ...lightVars, ...declarations(':root.ion-palette-dark') };

/**
 * Pairs each CSS variable with the palette value it must equal. Only names listed here are
 * compared, so a new colour variable needs a line here to be covered.
 */
function expected(theme: AppTheme, isDark: boolean): Record<string, number> {
  // The theme-following getters of `Colours` read the mode in force, while `theme` is already
  // fixed, so `isDark` must fit the theme passed in. The mode stays switched after the return.
  applyThemeMode(isDark);
  const text = theme.textTheme;
  // Several variables can share one source: `--app-theme-scaffold-bg` and `--ion-background-color`
  // both follow `scaffoldBackgroundColor`, so changing that colour means editing both in the
  // stylesheet.
  return {
    '--app-color-brand': Colours.colorPrimary,
    '--app-color-divider': Colours.colorDivider,
    '--app-color-secondary-text': Colours.colorSecondaryText,
    '--app-color-dot-inactive': Colours.colorDotInactive,
    '--app-color-red': Colours.red,
    '--app-color-orange': Colours.orange,
    '--app-color-green': Colours.green,
    '--app-color-grey': Colours.grey,
    '--app-theme-primary': theme.primaryColor,
    '--app-theme-accent': theme.accentColor,
    '--app-theme-scaffold-bg': theme.scaffoldBackgroundColor,
    '--app-theme-bottom-app-bar': theme.bottomAppBarColor,
    '--app-theme-dialog-bg': theme.dialogBackgroundColor,
    '--app-theme-app-bar-bg': theme.appBarBackgroundColor,
    '--app-theme-icon': theme.iconColor,
    '--app-theme-highlight': theme.highlightColor,
    '--app-theme-splash': theme.splashColor,
    '--app-theme-cursor': theme.cursorColor,
    '--app-theme-error': theme.errorColor,
    '--app-theme-divider': theme.dividerColor,
    '--app-theme-tab-selected': theme.tabBar.labelColor,
    '--app-theme-tab-unselected': theme.tabBar.unselectedLabelColor,
    '--app-text-fg': text.displayLarge.color,
    '--app-text-body-large': text.bodyLarge.color,
    '--app-text-body-medium': text.bodyMedium.color,
    '--app-color-list-item-bg': Colours.colorListItemBg,
    '--app-color-bar-chart-legend': Colours.colorBarChartLegend,
    '--app-color-divider-theme': Colours.colorDividerTheme,
    '--app-color-border-theme': Colours.colorBorderTheme,
    '--app-color-bar-chart-axis': Colours.colorBarChartAxis,
    '--app-color-text-field-bg': Colours.colorTextFieldBg,
    '--ion-color-primary': theme.primaryColor,
    '--ion-background-color': theme.scaffoldBackgroundColor,
    '--ion-text-color': text.displayLarge.color,
    '--ion-toolbar-background': theme.appBarBackgroundColor,
    '--ion-tab-bar-background': theme.bottomAppBarColor,
    '--ion-tab-bar-color': theme.tabBar.unselectedLabelColor,
    '--ion-tab-bar-color-selected': theme.tabBar.labelColor,
    '--ion-overlay-background-color': theme.dialogBackgroundColor,
  };
}

describe('theme.css', () => {
  it.each([
    ['light', light, false, lightVars],
    ['dark', dark, true, darkVars],
  ] as const)('the %s palette matches Colours', (_, theme, isDark, vars) => {
    // A variable missing from the stylesheet stays undefined and shows up as a mismatch under its
    // own name, instead of making `argb` throw without naming it.
    const actual = Object.fromEntries(
      Object.keys(expected(theme, isDark)).map((name) => [name, vars[name] && argb(vars[name])]),
    );
    expect(actual).toEqual(expected(theme, isDark));
    // A size rather than a colour, so it is compared as text, here `10px`, outside the colour
    // table.
    expect(vars['--app-theme-tab-label-size']).toBe(`${theme.tabBar.labelFontSize}px`);
  });

  const slotClasses: [TextSlot, string][] = [
    ['displayLarge', '.app-text-display-large'],
    ['displayMedium', '.app-text-display-medium'],
    ['displaySmall', '.app-text-display-small'],
    ['headlineMedium', '.app-text-headline-medium'],
    ['headlineSmall', '.app-text-headline-small'],
    ['titleLarge', '.app-text-title-large'],
    ['titleMedium', '.app-text-title-medium'],
    ['titleSmall', '.app-text-title-small'],
    ['bodyLarge', '.app-text-body-large'],
    ['bodyMedium', '.app-text-body-medium'],
    ['labelLarge', '.app-text-label-large'],
  ];

  it.each(slotClasses)('the text class of %s matches the text theme in both modes', (slot, selector) => {
    const rule = declarations(selector);
    // The class must take its colour from a single `var(...)`. That one name is then looked up in
    // both palettes, which is how the same class serves light and dark; a literal colour fails the
    // test.
    const colourVar = /^var\((--[\w-]+)\)$/.exec(rule.color)?.[1] ?? '';
    for (const [theme, vars] of [
      [light, lightVars],
      [dark, darkVars],
    ] as const) {
      const style = theme.textTheme[slot];
      expect(argb(vars[colourVar])).toBe(style.color);
      // An unset size or weight must be written out in the class as the default: `labelLarge` has
      // neither, so its class needs 14px and 400, while `titleMedium` lacks only the weight.
      expect(rule['font-size']).toBe(`${style.fontSize ?? 14}px`);
      expect(rule['font-weight']).toBe(String(style.fontWeight ?? 400));
    }
  });
});
