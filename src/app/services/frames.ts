/** How long a frame is waited for at most unless told: a page in the background draws none. */
const FRAME_TIMEOUT_MS = 100;

/**
 * Completes at the next animation frame: at once where there are none (a hidden page, no frame
 * callbacks), and after `timeoutMs` at the latest.
 */
export function nextFrame(timeoutMs = FRAME_TIMEOUT_MS): Promise<void> {
  return frame(timeoutMs, false);
}

/**
 * Completes in the task after the next frame, that is once that frame has been painted: a
 * frame's callbacks run before its paint, a task queued from one runs after it.
 */
export function afterPaint(timeoutMs = FRAME_TIMEOUT_MS): Promise<void> {
  return frame(timeoutMs, true);
}

function frame(timeoutMs: number, afterItsPaint: boolean): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
      resolve();
      return;
    }
    const giveUp = setTimeout(resolve, timeoutMs);
    const done = () => {
      clearTimeout(giveUp);
      resolve();
    };
    requestAnimationFrame(() => (afterItsPaint ? setTimeout(done, 0) : done()));
  });
}
