/** The platform's share sheet. */
export interface SharePort {
  /**
   * Offers `text` to the apps the member picks from the share sheet; settles once the sheet is
   * done with it. A member who closes the sheet without choosing is no failure; a platform
   * without a share sheet settles at once. Rejects when sharing itself failed.
   */
  shareText(text: string): Promise<void>;
}
