/**
 * Runs a chunk's code step by step (each step requires a module or a package). On a device the
 * screen is drawn apart from the code's thread and the bundle has no chunks: the steps run at once.
 */
export async function runInSteps(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) step();
}
