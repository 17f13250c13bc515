// Work that must not hold up the first screen (opening the database, loading the other screens)
// starts once Home has been drawn: after the frame that shows it.
let resolvePainted: () => void = () => undefined;
const painted = new Promise<void>((resolve) => {
  resolvePainted = resolve;
});

export function markHomePainted(): void {
  const afterFrame = () => setTimeout(resolvePainted, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterFrame);
  else afterFrame();
}

export function whenHomePainted(): Promise<void> {
  return painted;
}
