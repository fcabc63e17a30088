/** One generation counter per data item: a load is current until a newer one of the same item starts. */
export class LoadGeneration {
  private value = 0;

  /** Starts a new load, making every load started before it stale; the check says whether it is still current. */
  next(): () => boolean {
    const mine = ++this.value;
    return () => mine === this.value;
  }

  /** Joins the current generation without starting a new one (a further page of the same list). */
  current(): () => boolean {
    const mine = this.value;
    return () => mine === this.value;
  }
}
