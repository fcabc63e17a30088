// "Restart at the shell" is done by the navigator; code below the pages calls it through here.
let restart: (afterShown?: () => void) => void = () => {};

/** `afterShown` runs once the shell's first frame is on screen (not at all when there is no shell page). */
export function restartAtShell(afterShown?: () => void): void {
  restart(afterShown);
}

/** The navigator installs its implementation once it exists. */
export function setRestartAtShell(fn: (afterShown?: () => void) => void): void {
  restart = fn;
}
