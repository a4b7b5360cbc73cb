/** The browser's task scheduler, where it has one. */
interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'background' }): Promise<void>;
}

/**
 * Completes in a later task, behind drawing and input: background work awaits it between
 * its slices, so that no slice holds the screen thread for long. Where the browser has no
 * task priorities, a timer gives the screen its turn.
 */
export function nextSlice(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') return scheduler.postTask(() => undefined, { priority: 'background' });
  return new Promise((resolve) => setTimeout(resolve, 0));
}
