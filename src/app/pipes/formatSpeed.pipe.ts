import { Pipe, PipeTransform, inject } from '@angular/core';
import { PhoneInfo } from '../platform/phone-info';

const KPH_PER_MPS = 3.6;
const MPH_PER_MPS = 2.2369362920544;

/**
 * A speed in metres per second as kilometres or miles per hour, whole numbers. Without a
 * measurement the phone's own language setting decides: Spanish means metric.
 */
export function formatSpeed(speed: number | null | undefined, measurement: string | null | undefined, languageTag: string): string {
  const system = (measurement ?? (languageTag.slice(0, 2).toLowerCase() === 'es' ? 'metric' : 'imperial')).toLowerCase();
  const moving = typeof speed === 'number' && speed > 0;
  if (system === 'metric') return `${moving ? Math.round(speed * KPH_PER_MPS) : 0} KPH`;
  return `${moving ? Math.round(speed * MPH_PER_MPS) : 0} MPH`;
}

@Pipe({ name: 'formatSpeed', standalone: false })
export class FormatSpeedPipe implements PipeTransform {
  private readonly phone = inject(PhoneInfo, { optional: true });

  transform(speed: number | null | undefined, measurement?: string | null): string {
    return formatSpeed(speed, measurement, this.phone?.languageTag() ?? navigator.language ?? 'en');
  }
}
