/** Runs `work` once the frame being prepared now has been drawn, so that what is already committed shows first. */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
