/** FAQ sets: the main one, the bot side (A) and the package side (B); the name is sent as "type". */
export enum FaqType {
  MAIN = 'MAIN',
  A = 'A',
  B = 'B',
}
