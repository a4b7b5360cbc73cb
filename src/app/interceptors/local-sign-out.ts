import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { StorageService } from '../services/storage-service';

/**
 * The sign-out that follows a failed renewal of the short-lived token: the
 * local store is emptied without telling the server, then the sign-in page opens.
 */
@Injectable({ providedIn: 'root' })
export class LocalSignOut {
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);
  private readonly running = new Set<Promise<void>>();

  /** Starts the sign-out; the request that failed does not wait for it. */
  start(): Promise<void> {
    const run = this.run();
    this.running.add(run);
    const forget = () => this.running.delete(run);
    run.then(forget, forget);
    return run;
  }

  /**
   * Completes when every sign-out started so far is done, whatever its outcome:
   * a sign-in must not store its tokens while a clearing can still delete them.
   */
  async settled(): Promise<void> {
    await Promise.allSettled([...this.running]);
  }

  private async run(): Promise<void> {
    const longLived = await this.storage.getKivConfig<string>('LONG_LIVED_JWT');
    if (!longLived) return;
    await this.storage.clear();
    await this.nav.navigateRoot('/login');
  }
}
