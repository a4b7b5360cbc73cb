import { NgZone } from '@angular/core';

/** Calls a method of an Ionic element outside Angular's zone, as Ionic's own wrappers do. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function callElement(zone: NgZone, element: HTMLElement, method: string, args: unknown[]): Promise<any> {
  const target = element as unknown as Record<string, (...values: unknown[]) => Promise<unknown>>;
  return zone.runOutsideAngular(() => target[method](...args));
}
