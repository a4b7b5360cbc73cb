import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { KivConfigEntity } from '../entities/kivConfig';
import { StorageService } from '../services/storage-service';

/**
 * The end of a session on this phone: the local store is emptied, whatever is open over
 * the pages is closed, and the sign-in page opens. `start` runs it after the server
 * refused the long-lived token, without telling the server; Logout runs `end` once the
 * server has agreed.
 */
@Injectable({ providedIn: 'root' })
export class LocalSignOut {
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private current: Promise<void> | null = null;

  /**
   * Starts the sign-out, or joins the one running (the requests that shared a refused
   * renewal sign out once). The request that failed does not wait for it. Does nothing
   * when signed out already.
   */
  start(): Promise<void> {
    if (this.current) return this.current;
    const run = this.run();
    this.current = run;
    const done = () => {
      if (this.current === run) this.current = null;
    };
    run.then(done, done);
    return run;
  }

  /**
   * Completes when the sign-out started last is done, whatever its outcome:
   * a sign-in must not store its tokens while a clearing can still delete them.
   */
  async settled(): Promise<void> {
    await this.current?.catch(() => undefined);
  }

  /** Empties the store, closes every overlay and opens the sign-in page. Fails when the clearing fails. */
  async end(): Promise<void> {
    await this.storage.clear();
    // Loaded when needed, so that the overlay controllers it asks are not start-up code.
    const { OpenOverlays } = await import('../services/open-overlays');
    await this.injector.get(OpenOverlays).closeAll();
    await this.nav.navigateRoot('/login');
  }

  private async run(): Promise<void> {
    const longLived = await this.storage.getKivConfig<string>(KivConfigEntity.LONG_LIVED_JWT);
    if (!longLived) return;
    await this.end();
  }
}
