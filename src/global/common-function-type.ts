/** The kinds of tutorial material, one list page each; the value is sent as the category code. */
export enum CommonFunctionType {
  VIDEO = 'VIDEO',
  /** Slide decks. */
  PPT = 'PPT',
  /** Memos. */
  PDF = 'PDF',
  /** The settings guide of the bot side. */
  SETTING = 'SETTING',
}
