/** The device's light or dark appearance at the moment of asking. */
export interface BrightnessPort {
  isDark(): boolean;
}
