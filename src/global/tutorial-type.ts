/** Tutorial menus: the main one, the bot side (A) and the package side (B). */
export enum TutorialType {
  MAIN = 'MAIN',
  A = 'A',
  B = 'B',
}
