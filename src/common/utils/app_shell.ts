// "Restart at the shell" is done by the navigator; code below the pages calls it through here.
let restart: () => void = () => {};

export function restartAtShell(): void {
  restart();
}

/** The navigator installs its implementation once it exists. */
export function setRestartAtShell(fn: () => void): void {
  restart = fn;
}
