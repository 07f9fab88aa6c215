import { makeObservable, observable, runInAction } from 'mobx';
import './theme.css';

/** The class on <html> that switches both our palette and Ionic's to dark. */
export const DARK_THEME_CLASS = 'ion-palette-dark';

/** The theme in force for the whole app; only `applyThemeMode` changes it. */
class ThemeMode {
  isDark = false;

  constructor() {
    makeObservable(this, { isDark: observable });
  }
}

export const themeMode = new ThemeMode();

/**
 * Puts the light or dark theme in force: the CSS palette (ours and Ionic's) through the class
 * on <html>, and the colour getters of `Colours` through the observable mode. The device's own
 * dark setting is never consulted here; the member's stored choice decides.
 */
export function applyThemeMode(isDark: boolean): void {
  runInAction(() => {
    themeMode.isDark = isDark;
  });
  if (typeof document !== 'undefined') {
    document.documentElement.classList.toggle(DARK_THEME_CLASS, isDark);
  }
}
