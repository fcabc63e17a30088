// The chosen meters of a group picker: serial numbers in the order they were ticked. The choice outlives a
// new search text (hidden meters stay chosen and are sent); "全选" looks only at the meters listed.

export class MeterSelection {
  private chosen: string[] = [];

  get serials(): readonly string[] {
    return this.chosen;
  }

  get isEmpty(): boolean {
    return this.chosen.length === 0;
  }

  has(serial: string): boolean {
    return this.chosen.includes(serial);
  }

  /** A chosen meter is let go, any other one appended. */
  toggle(serial: string): void {
    this.chosen = this.has(serial) ? this.chosen.filter((s) => s !== serial) : [...this.chosen, serial];
  }

  /** Ticked when some meter is listed and every listed one is chosen. */
  allChosen(listed: readonly string[]): boolean {
    return listed.length > 0 && listed.every((s) => this.has(s));
  }

  /** Ticked: the choice is emptied; otherwise it becomes the listed meters, in list order. */
  toggleAll(listed: readonly string[]): void {
    if (listed.length === 0) return;
    this.chosen = this.allChosen(listed) ? [] : [...listed];
  }

  /** A reload of the same list lets go of the listed meters that it no longer lists. */
  keepListed(before: readonly string[], after: readonly string[]): void {
    this.chosen = this.chosen.filter((s) => !before.includes(s) || after.includes(s));
  }
}
