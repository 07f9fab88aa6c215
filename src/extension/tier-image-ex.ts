// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class TierImageEx {
  /** The asset name of a member's tier picture; no tier, or "-", is the "b0" picture. */
  static image(tier: string | null | undefined): string {
    const code = (tier ?? '').toLowerCase();
    return `package-${code === '' || code === '-' ? 'b0' : code}`;
  }
}
