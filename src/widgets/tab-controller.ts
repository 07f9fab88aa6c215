import { makeObservable, observable, runInAction } from 'mobx';

/**
 * Links a tab strip to the pages it switches: the strip shows `index` as the selected tab and
 * moves it when a tab is tapped; the screen shows the page of `index`.
 */
export class TabController {
  readonly length: number;
  index: number;

  constructor({ length, initialIndex = 0 }: { length: number; initialIndex?: number }) {
    this.length = Math.max(0, Math.floor(length));
    this.index = this.clamp(initialIndex);
    makeObservable(this, { index: observable });
  }

  /** Selects the tab of `index`; out of range it selects the nearest tab. */
  animateTo(index: number): void {
    const next = this.clamp(index);
    if (next === this.index) return;
    runInAction(() => {
      this.index = next;
    });
  }

  private clamp(index: number): number {
    if (this.length === 0 || !Number.isFinite(index)) return 0;
    return Math.min(Math.max(Math.trunc(index), 0), this.length - 1);
  }
}
