import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bug } from 'ionicons/icons';
import { KivConfigEntity } from '../../entities/kivConfig';
import { PhoneInfo } from '../../platform/phone-info';
import { FileCacheService } from '../../services/file-cache-service';
import { LatestLoad } from '../../services/latest-load';
import { StorageService } from '../../services/storage-service';
import { Webservices } from '../../services/webservices';

/**
 * A screen for developers: three facts about the phone and the build, and five actions that run
 * the error path, the token renewal, the local data and the picture cache on demand. Its texts are
 * English only. The actions are not awaited and show nothing: what fails reaches the app's error
 * handler, which logs it.
 */
@Component({
  selector: 'app-debug',
  templateUrl: 'debug.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DebugPage {
  private readonly title = inject(Title);
  private readonly translate = inject(TranslateService);
  private readonly phoneInfo = inject(PhoneInfo);
  private readonly webservices = inject(Webservices);
  private readonly storage = inject(StorageService);
  private readonly fileCache = inject(FileCacheService);
  private readonly loads = new LatestLoad();

  readonly uuid = signal('');
  readonly language = signal('');
  readonly debug = signal('');

  constructor() {
    addIcons({ bug });
    inject(DestroyRef).onDestroy(() => this.loads.cancel());
    void this.refreshDebug();
  }

  ionViewDidEnter(): void {
    this.title.setTitle('DebugPage');
  }

  async refresh(refresher?: { target?: { complete(): unknown } | null }): Promise<void> {
    try {
      await this.refreshDebug();
    } finally {
      refresher?.target?.complete();
    }
  }

  /** The language at once, then the debug-build flag, then the device id; a failed step stops there. */
  async refreshDebug(): Promise<void> {
    const ticket = this.loads.start();
    this.language.set(this.translate.getCurrentLang() ?? '');
    try {
      const debugBuild = await this.phoneInfo.isDebugBuild();
      if (!ticket.isCurrent()) return;
      this.debug.set(String(debugBuild));
      const uuid = await this.phoneInfo.uniqueDeviceId();
      if (!ticket.isCurrent()) return;
      this.uuid.set(uuid);
    } catch (error) {
      console.error('The debug screen could not read its values:', error);
    }
  }

  throwError(): void {
    throw new Error('I am a bug... 🐛');
  }

  // Each action is started and left to run: a rejection nobody handles reaches the error handler.
  refreshSLJWT(): void {
    void this.webservices.refreshJwt();
  }

  clearSLJWT(): void {
    void this.storage.deleteKivConfig(KivConfigEntity.SHORT_LIVED_JWT);
  }

  clearData(): void {
    void this.storage.clear();
  }

  clearFileCache(): void {
    void this.fileCache.clear();
  }
}
