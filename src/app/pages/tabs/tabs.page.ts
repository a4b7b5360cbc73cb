import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, ViewChild, computed, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController } from '../../services/overlay-controllers';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import {
  bug,
  calendar,
  clipboard,
  home,
  informationCircle,
  list,
  logOut,
  mail,
  menu,
  people,
  person,
  settings,
} from 'ionicons/icons';
import { messageOf } from '../../services/error-text';
import { GraphqlService } from '../../services/graphql-service';
import { KivTabsService, TabEntry } from '../../services/kiv-tabs-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { Webservices } from '../../services/webservices';
import { nextSlice } from '../../services/background-slice';
import { badgeText, countBadge } from './badge-counts';
import { TabsMorePage } from './tabs-more.page';

/** Badges the tab bar counts itself when it is made. */
const INITIAL_RECOUNTS = ['events', 'inbox', 'unapprovedCalendarItems'];

/** The frame of the signed-in app: four tabs and More, with the badge counts. */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements OnInit, OnDestroy {
  private readonly kivTabs = inject(KivTabsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly translations = inject(KivTranslationService);
  private readonly graphql = inject(GraphqlService);
  private readonly webservices = inject(Webservices);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly title = inject(Title);

  /** Buttons in the bar, More included. */
  readonly limit = 5;
  readonly moreTab: TabEntry;
  /** This bar's own copy of the entries, with More at the fifth place; badges are written here. */
  readonly tabs = signal<TabEntry[]>([]);
  readonly visibleTabs = computed(() => this.tabs().slice(0, this.limit));
  /** What the More menu lists, badges included. */
  readonly moreEntries = computed(() => this.tabs().slice(this.limit));

  private readonly badgeSubscription;
  private enterings = 0;

  @ViewChild(IonTabs) private tabsRef?: IonTabs;

  constructor() {
    addIcons({
      home,
      people,
      clipboard,
      mail,
      menu,
      person,
      list,
      settings,
      calendar,
      informationCircle,
      logOut,
      bug,
    });
    this.moreTab = {
      icon: 'menu',
      title: this.translations.instant('MORE'),
      badge: '',
      handler: () => this.more(),
    };
    const tabs = this.kivTabs.getTabs();
    tabs.splice(this.limit - 1, 0, this.moreTab);
    this.tabs.set(tabs);
    this.badgeSubscription = this.kivTabs.badgeUpdate.subscribe((path) => void this.recount(path));
    this.title.setTitle('TabsPage');
  }

  async ngOnInit(): Promise<void> {
    // The recounts' queries are sent in a task of their own rather than in the one that
    // draws the tab bar and its first page.
    await nextSlice('user-visible');
    for (const path of INITIAL_RECOUNTS) await this.kivTabs.updateBadge(path);
  }

  ionViewWillEnter(): void {
    this.enterings += 1;
    // The first entering was titled at creation: the first tab's page, entered within this
    // one, titles itself before this hook runs and must keep its title.
    if (this.enterings === 1) return;
    this.title.setTitle('TabsPage');
    this.forwardToShownTab('ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    if (this.enterings > 1) this.forwardToShownTab('ionViewDidEnter');
  }

  ngOnDestroy(): void {
    // Requests made while no tab bar is shown are lost, not run for a bar that is gone.
    this.badgeSubscription.unsubscribe();
  }

  runHandler(tab: TabEntry): void {
    void tab.handler?.();
  }

  /** Opens the More menu and follows the entry chosen there. */
  async more(): Promise<void> {
    this.kivTabs.modal = await this.modalController.create({
      component: TabsMorePage,
      componentProps: { tabs: this.moreEntries },
    });
    await this.kivTabs.modal.present();
    const { data } = await this.kivTabs.modal.onDidDismiss<TabEntry | null>();
    if (!data) return;
    if (data.path !== undefined) await this.router.navigateByUrl('/tabs/' + data.path);
    else await data.handler?.();
  }

  /**
   * The framework does not enter the shown tab's page again when the frame comes back from
   * a page opened over it; the tab's page still has to know it is visible again.
   */
  private forwardToShownTab(hook: 'ionViewWillEnter' | 'ionViewDidEnter'): void {
    const outlet = this.tabsRef?.outlet;
    if (!outlet?.isActivated) return;
    const page = outlet.component as Partial<Record<typeof hook, () => unknown>>;
    Promise.resolve()
      .then(() => page[hook]?.())
      .catch((error: unknown) => console.error(`${hook} of the shown tab failed:`, messageOf(error)));
  }

  private async recount(path: string): Promise<void> {
    let count: number;
    try {
      count = await countBadge(path, this.graphql, this.webservices);
    } catch (error) {
      // A failed count leaves the badge as it was.
      console.log('Badge count failed for ' + path + ':', messageOf(error));
      return;
    }
    if (!this.tabs().some((entry) => entry.path === path)) {
      console.log('Could not find tab for path: ' + path);
      return;
    }
    const badge = badgeText(count);
    this.tabs.update((tabs) => tabs.map((entry) => (entry.path === path ? { ...entry, badge } : entry)));
    // While a page of the root stack covers the tab bar, the framework detaches the bar's view:
    // draw the new badge now, not only when the bar is shown again.
    try {
      this.changeDetector.detectChanges();
    } catch (error) {
      console.log('Badge Update subscribe error', messageOf(error));
    }
  }
}
