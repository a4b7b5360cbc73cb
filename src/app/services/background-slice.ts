/** The browser's task scheduler, where it has one. */
interface TaskScheduler {
  postTask(callback: () => void, options: { priority: SlicePriority }): Promise<void>;
}

/** `background`: behind drawing, input and the screens' own work; `user-visible`: in turn with them. */
export type SlicePriority = 'background' | 'user-visible';

/**
 * Completes in a later task: long work awaits it between its slices, so that no slice holds
 * the screen thread for long. Where the browser has no task priorities, a timer gives the
 * screen its turn.
 */
export function nextSlice(priority: SlicePriority): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') return scheduler.postTask(() => undefined, { priority });
  return new Promise((resolve) => setTimeout(resolve, 0));
}
