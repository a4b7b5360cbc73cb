import { Component, Input, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/standalone';
import { KivConfigEntity } from '../../entities/kivConfig';
import { AnalyticsService } from '../../services/analytics-service';
import { TabEntry } from '../../services/kiv-tabs-service';
import { StorageService } from '../../services/storage-service';

/** The More menu: the entries that do not fit in the tab bar, with their badges. */
@Component({
  selector: 'app-tabs-more',
  templateUrl: 'tabs-more.page.html',
  styleUrls: ['tabs-more.page.scss'],
  standalone: false,
})
export class TabsMorePage {
  private readonly modalController = inject(ModalController);
  private readonly storage = inject(StorageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly title = inject(Title);

  /** The tab bar's own records, so their badges show here. */
  @Input() tabs: TabEntry[] = [];
  debugEnabled: boolean | null | undefined = false;
  // Not translated: the debug screen is for the developers.
  readonly debugTab: TabEntry = { title: 'Debug', icon: 'bug', badge: '', path: 'debug' };

  ionViewWillEnter(): void {
    void this.storage.getKivConfig<boolean>(KivConfigEntity.DEBUG).then(
      (debug) => (this.debugEnabled = debug),
      (error: unknown) =>
        console.error(
          'Could not read DEBUG:',
          error instanceof Error ? error.message : String(error),
        ),
    );
  }

  ionViewDidEnter(): void {
    this.title.setTitle('TabsMorePage');
    this.analytics.trackView('TabsMorePage');
  }

  openTab(tab: TabEntry): void {
    void this.modalController.dismiss(tab);
  }

  close(): void {
    void this.modalController.dismiss(null);
  }
}
