import { Injectable, inject } from '@angular/core';
import { PhoneNetwork } from '../platform/phone-network';
import { nextSlice } from './background-slice';
import { CacheKivmails } from './cache-kivmails';
import { GraphqlService } from './graphql-service';
import { StorageService } from './storage-service';
import { Webservices } from './webservices';
import { messageOf } from './error-text';

/** Runs the background caching of the signed-in user's KIV Mail. */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly storage = inject(StorageService);
  private readonly webservices = inject(Webservices);
  private readonly graphql = inject(GraphqlService);
  private readonly network = inject(PhoneNetwork);

  /**
   * Starts a background run on a new mail cache once the store is ready and completes
   * without waiting for it. The run belongs to the user signed in now; nobody signed in,
   * no run.
   */
  async cacheAll(): Promise<void> {
    await this.storage.ready;
    const userId = await this.webservices.loggedInUserId();
    if (!userId) return;
    const cacheManager = new CacheKivmails(this.webservices, this.graphql, this.storage, this.network);
    cacheManager.runUserId = userId;
    void this.runCache(cacheManager);
  }

  /**
   * New mail of the last three months, then the older mail of those months, then the
   * clean-up. Failures are only logged.
   */
  async runCache(cacheManager: CacheKivmails): Promise<void> {
    const name = cacheManager.cacheName;
    cacheManager.background = true;
    try {
      console.log('Running ' + name + '()');
      while (await cacheManager.cache()) {
        console.log('Re-Running ' + name);
        // Each step in its own task, behind drawing and input, so that the screen stays responsive during a long run.
        await nextSlice('background');
      }
      cacheManager.cleanup().catch((error) => console.log('Clean-up of ' + name + ' failed: ' + messageOf(error)));
      console.log('Stopping ' + name);
    } catch (error) {
      console.log('Caching ' + name + ' failed: ' + messageOf(error));
    }
  }
}
