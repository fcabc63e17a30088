/** Runs the operations one after another, so a stop asked during a start comes after it. */
export function serial(): <T>(op: () => Promise<T>) => Promise<T> {
  let chain: Promise<unknown> = Promise.resolve();
  return (op) => {
    const run = chain.then(op, op);
    chain = run.catch(() => undefined);
    return run;
  };
}
