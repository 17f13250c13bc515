import { captureException, scrub } from '../platform/crashReporting';

// Start-up never waits on these steps, but a step that fails is still worth hearing of: the
// console for the developer, the crash reporter for the field. Messages are scrubbed of secrets.
export function reportStartupFailure(step: string): (error: unknown) => void {
  return (error) => {
    const message = error instanceof Error ? error.message : String(error);
    console.warn(`A start-up step failed (${step}): ${scrub(message)}`);
    captureException(error, { where: `start-up: ${step}` });
  };
}
