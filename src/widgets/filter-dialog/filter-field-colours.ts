import { Colours } from '../../res/colours';
import type { CustomTextFieldProps } from '../custom-text-field';

type FieldColours = Pick<CustomTextFieldProps, 'fillColor' | 'outlineBorder' | 'textColor' | 'cursorColor'>;

/**
 * The date and option fields of a filter sheet. On the light sheet they keep the plain white,
 * outlined field; on the dark sheet a white field glares and its black text stays black, so they
 * take the theme's field background, with no light outline, and the theme's text colour. Read
 * while rendering inside an observer, so a change of theme repaints them.
 */
export function filterFieldColours(): FieldColours {
  if (!Colours.isDarkMode) return {};
  const text = Colours.currentTheme.textTheme.displayLarge.color;
  return { fillColor: Colours.colorTextFieldBg, outlineBorder: false, textColor: text, cursorColor: text };
}
