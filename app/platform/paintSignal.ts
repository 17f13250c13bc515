// When what a view draws has reached the screen. The device has no paint records: after the frame
// that draws it (see afterNextPaint).
export function whenDrawnShown(_view: unknown, afterNextPaint: (then: () => void) => void): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}
