// Work that should not hold up the first screen waits for the frame after it.

/** Resolves once the frame after the current one has begun, so the current one has been painted; a hidden tab, which paints no frames, waits at most `limitMs`. */
export function afterNextPaint(limitMs = 200): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    // a task after the frame, so the paint itself is not delayed
    const later = () => {
      if (done) return;
      done = true;
      setTimeout(resolve, 0);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(later));
    setTimeout(later, limitMs);
  });
}
