/*
 * Pins down the browser's step runner: its order, the task boundary before each step, and the end
 * of the run when a step throws.
 */
import { runInSteps } from './runInSteps.web';

it('runs each step in order in a task of its own, none in the task that asked', async () => {
  const ran: string[] = [];
  const steps = ['a', 'b', 'c'].map((name) => () => {
    ran.push(name);
    // What the task that ran this step queued runs before the next step.
    void Promise.resolve().then(() => ran.push(`${name} settled`));
  });
  const done = runInSteps(steps);
  // This lets one microtask pass, which is too early for a step: the runner first waits for a new
  // task.
  await Promise.resolve();
  expect(ran).toEqual([]);
  await done;
  expect(ran).toEqual(['a', 'a settled', 'b', 'b settled', 'c', 'c settled']);
});

it('stops at a step that throws, with its error', async () => {
  const after = jest.fn();
  await expect(runInSteps([() => { throw new Error('no module'); }, after])).rejects.toThrow('no module');
  expect(after).not.toHaveBeenCalled();
});
