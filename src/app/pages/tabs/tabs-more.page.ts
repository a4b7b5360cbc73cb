import { ChangeDetectionStrategy, Component, Input, Signal, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ModalController } from '../../services/overlay-controllers';
import { KivConfigEntity } from '../../entities/kivConfig';
import { AnalyticsService } from '../../services/analytics-service';
import { messageOf } from '../../services/error-text';
import { TabEntry } from '../../services/kiv-tabs-service';
import { StorageService } from '../../services/storage-service';

/** The More menu: the entries that do not fit in the tab bar, with their badges. */
@Component({
  selector: 'app-tabs-more',
  templateUrl: 'tabs-more.page.html',
  styleUrls: ['tabs-more.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsMorePage {
  private readonly modalController = inject(ModalController);
  private readonly storage = inject(StorageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly title = inject(Title);

  /** The tab bar's own entries, so their badges show here as they change. */
  @Input() tabs: Signal<readonly TabEntry[]> = signal([]);
  readonly debugEnabled = signal<boolean | null | undefined>(false);
  // Not translated: the debug screen is for the developers.
  readonly debugTab: TabEntry = { title: 'Debug', icon: 'bug', badge: '', path: 'debug' };

  ionViewWillEnter(): void {
    void this.storage.getKivConfig<boolean>(KivConfigEntity.DEBUG).then(
      (debug) => this.debugEnabled.set(debug),
      (error: unknown) => console.error('Could not read DEBUG:', messageOf(error)),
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
