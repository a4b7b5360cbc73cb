import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, mail, mailOpen } from 'ionicons/icons';
import type { Repository } from 'typeorm';
import { MessageEntity } from '../../entities/message';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { PhoneNetwork } from '../../platform/phone-network';
import { CacheKivmails } from '../../services/cache-kivmails';
import { ErrorAlertService } from '../../services/error-alert.service';
import { describeError } from '../../services/error-text';
import { EventHandler, Events } from '../../services/events';
import { GraphqlService } from '../../services/graphql-service';
import { KivTabsService } from '../../services/kiv-tabs-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { deletedFor, maySendKivMail, unreadFor, usersDelivery } from '../../services/kivmail-rules';
import { LoadTicket } from '../../services/latest-load';
import { PageRequest, PagedList } from '../../services/paged-list';
import { PermissionsService } from '../../services/permission-service';
import { StorageService } from '../../services/storage-service';
import { Webservices } from '../../services/webservices';
import type { KivmailSearchHitState } from '../kivmail/kivmail.page';
import { addToInbox } from './inbox-order';
import { INBOX_SEARCH_QUERY, SearchAnswer, matchingMessageIds, searchResults, storedMessagesById } from './inbox-search';

/** What the page reads of the pull-to-refresh and infinite-scroll events. */
export interface CompletableEvent {
  target: { complete(): unknown } | null;
}

/** What the page uses of a sliding row: closing its revealed button. */
export interface ClosableRow {
  close(): unknown;
}

/** One row of the list as the template draws it. */
export interface InboxEntry {
  message: MessageEntity;
  unread: boolean;
  deleted: boolean;
  /** Whether the officer has a delivery of the message, which "Mark Unread" needs. */
  own: boolean;
}

/**
 * The officer's KIV Mail inbox, ten messages a load through a mail cache of its own, or the
 * search results while the search field holds text. Loads run one after the other, so that a
 * reset never lands in the middle of a page read.
 */
@Component({
  selector: 'app-kivmail-inbox',
  templateUrl: 'kivmail-inbox.page.html',
  styleUrls: ['kivmail-inbox.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KivmailInboxPage implements OnInit {
  private readonly title = inject(Title);
  private readonly webservices = inject(Webservices);
  private readonly graphql = inject(GraphqlService);
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly network = inject(PhoneNetwork);
  private readonly tabs = inject(KivTabsService);
  private readonly permissions = inject(PermissionsService);
  private readonly translations = inject(KivTranslationService);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly nav = inject(NavController);

  readonly pageSize = 10;
  readonly searchText = signal('');
  readonly canSendKivMail = signal(false);
  readonly pageTitle: string;
  readonly userId = signal<string | null>(null);
  cacheKivmail: CacheKivmails | undefined;
  messageRepository: Promise<Repository<MessageEntity>> | undefined;

  /** Search answers whose aliases filled a page: more may follow them. */
  private readonly fullAnswers = new WeakSet<readonly MessageEntity[]>();
  /** Answers of the online search that did not fill a page: they end the list whatever their length. */
  private readonly shortSearchAnswers = new WeakSet<readonly MessageEntity[]>();
  /** Records the server's search found: handed to the message screen, which may not hold them. */
  private readonly searchHits = new WeakSet<MessageEntity>();
  /** The load under way; the next one starts after it. */
  private loadQueue: Promise<unknown> = Promise.resolve();
  private entering: Promise<void> = Promise.resolve();
  private marking = false;
  private opening = false;
  /** The officer's read marks set on this screen, by delivery id, each with its place in `marksMade`. */
  private readonly readMarks = new Map<string, { read: boolean; made: number }>();
  private marksMade = 0;
  /** Bumped whenever a listed delivery's read marks change, which redraws the rows. */
  private readonly redraws = signal(0);

  readonly list = new PagedList<MessageEntity>({
    size: this.pageSize,
    fetch: async (request, ticket) => {
      const asked = this.marksMade;
      const answer = await this.serialised(() => this.loadMessages(request, ticket));
      await this.keepLaterMarks(answer, asked);
      return answer;
    },
    keep: (page) => addToInbox([], page),
    merge: (shown, page) => addToInbox(shown, page),
    more: (answer) => this.fullAnswers.has(answer) || (!this.shortSearchAnswers.has(answer) && answer.length >= this.pageSize),
    failure: (error) => this.loadFailed(error),
  });

  readonly entries = computed<InboxEntry[]>(() => {
    this.redraws();
    const userId = this.userId();
    return this.list.rows().map((message) => ({
      message,
      unread: unreadFor(message, userId),
      deleted: deletedFor(message, userId),
      own: !!usersDelivery(message, userId),
    }));
  });
  /** "No messages to display" while nothing is listed, unless the list failed to load. */
  readonly showNoMessages = computed(() => this.list.rows().length === 0 && !this.list.failed());

  constructor() {
    addIcons({ add, mail, mailOpen });
    this.pageTitle = this.translations.instant('KIV_MAIL');
    const onRead: EventHandler<'kivmail:read'> = (messageId) => void this.messageRead(messageId);
    const onUnread: EventHandler<'kivmail:unread'> = () => this.redraw();
    this.events.subscribe('kivmail:read', onRead);
    this.events.subscribe('kivmail:unread', onUnread);
    // A destroyed inbox (after a sign-out) must not hear the next session's news.
    inject(DestroyRef).onDestroy(() => {
      this.events.unsubscribe('kivmail:read', onRead);
      this.events.unsubscribe('kivmail:unread', onUnread);
      this.list.cancel();
    });
  }

  ngOnInit(): void {
    this.messageRepository = this.storage.getRepository<MessageEntity>('message');
    this.messageRepository.catch(() => undefined);
    this.cacheKivmail = new CacheKivmails(this.webservices, this.graphql, this.events, this.storage, this.network);
  }

  ionViewWillEnter(): void {
    this.entering = this.initialize();
  }

  async ionViewDidEnter(): Promise<void> {
    this.title.setTitle('KivmailInboxPage');
    await this.entering;
    await this.refreshInbox();
  }

  /** Reads the officer's id, waits for the cache, and asks whether the officer may write mail. */
  async initialize(): Promise<void> {
    try {
      this.userId.set(await this.webservices.loggedInUserId());
      await this.cacheKivmail?.ready;
    } catch (error) {
      console.log('The inbox could not start: ' + describeError(error));
    }
    this.canSendKivMail.set(await maySendKivMail(this.permissions));
  }

  /**
   * Asks again for the newest messages (or the search's first page) and recounts the badge. Rows
   * already shown stay until the answer replaces them, so coming back from a message neither
   * flashes an empty inbox nor closes a row the officer is sliding open.
   */
  async refreshInbox(refresher?: CompletableEvent): Promise<void> {
    try {
      await (this.list.loaded() ? this.list.refresh() : this.list.start());
      if (!this.list.failed()) void this.tabs.updateBadge('inbox');
    } finally {
      refresher?.target?.complete();
    }
  }

  async infiniteRefresh(event?: CompletableEvent): Promise<void> {
    try {
      await this.list.next();
    } finally {
      event?.target?.complete();
    }
  }

  /** The search field's text after 750 ms without change: the list starts again with it. */
  onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchText.set(value ?? '');
    void this.list.start();
  }

  /** The search's cancel button: the list starts again with the text of the last reported change. */
  onSearchCancel(): void {
    void this.list.start();
  }

  /** Opens a message; a record only the server's search found travels with it. */
  openMessage(message: MessageEntity, row?: ClosableRow): void {
    void row?.close();
    // A quick second tap would open the message twice, and mark it read twice.
    if (this.opening) return;
    this.opening = true;
    const state: KivmailSearchHitState | undefined = this.searchHits.has(message) ? { searchHit: message } : undefined;
    void this.nav.navigateForward(['/kivmail', message.id], state ? { state } : {}).finally(() => (this.opening = false));
  }

  compose(): void {
    void this.nav.navigateForward('/compose');
  }

  /** Marks the officer's delivery unread on the server, then in the list and the local store. */
  async markUnread(message: MessageEntity, row?: ClosableRow): Promise<void> {
    void row?.close();
    const own = usersDelivery(message, this.userId());
    if (!own || this.marking) return;
    this.marking = true;
    const loading = await this.loadingController.create({ message: `${this.translations.instant('MARK_UNREAD')}...` });
    await loading.present();
    try {
      await this.webservices.updateDelivery({ id: own.id, readUserState: false, read: false });
    } catch (error) {
      console.log('Could not mark the message unread: ' + describeError(error));
      await loading.dismiss();
      await this.toast('THERE_WAS_AN_ERROR_MARKING_MESSAGE_UNREAD');
      return;
    } finally {
      this.marking = false;
    }
    await loading.dismiss();
    await this.toast('SUCCESSFULLY_MARKED_MESSAGE_UNREAD');
    void this.setRead(message, false).then(() => this.events.publish('kivmail:unread', message));
    void this.tabs.updateBadge('inbox');
  }

  /**
   * Sets the officer's delivery read or unread in the list and in the local store. The row tapped
   * may hold a copy that a fresh page has just replaced: the listed copy is marked too.
   */
  async setRead(message: MessageEntity, value: boolean): Promise<void> {
    const userId = this.userId();
    const own = usersDelivery(message, userId);
    if (!own) return;
    const listed = this.list.rows().find((row) => row.id === message.id);
    for (const delivery of [own, usersDelivery(listed, userId)]) {
      if (!delivery) continue;
      delivery.read = value;
      delivery.readUserState = value;
    }
    this.readMarks.set(own.id, { read: value, made: ++this.marksMade });
    this.redraw();
    await this.storeReadMark(own.id, value);
  }

  /**
   * A page asked for before a mark was set may carry (and have stored) the delivery as it was:
   * the mark set since wins, in the list and in the local store.
   */
  private async keepLaterMarks(answer: readonly MessageEntity[], asked: number): Promise<void> {
    if (this.marksMade === asked) return;
    const userId = this.userId();
    for (const message of answer) {
      const own = usersDelivery(message, userId);
      const mark = own && this.readMarks.get(own.id);
      if (!own || !mark || mark.made <= asked || own.read === mark.read) continue;
      own.read = mark.read;
      own.readUserState = mark.read;
      await this.storeReadMark(own.id, mark.read);
    }
  }

  private async storeReadMark(deliveryId: string, value: boolean): Promise<void> {
    try {
      const repository = await this.messageRepository!;
      const result = await repository.manager
        .createQueryBuilder()
        .update('delivery')
        .set({ read: value, readUserState: value })
        .where('id = :id', { id: deliveryId })
        .execute();
      console.log('Delivery marked ' + (value ? 'read' : 'unread') + ': ' + String(result.affected ?? 0));
    } catch (error) {
      console.log('Could not store the read mark: ' + describeError(error));
    }
  }

  /** The message screen marked a message read: recount the badge, and mark the listed copy. */
  private async messageRead(messageId: string): Promise<void> {
    const listed = this.list.rows().find((message) => message.id === messageId);
    void this.tabs.updateBadge('inbox');
    if (listed) await this.setRead(listed, true);
  }

  private redraw(): void {
    this.redraws.update((n) => n + 1);
  }

  /** Runs one load after the one under way, so that loads never overlap. */
  private serialised<T>(work: () => Promise<T>): Promise<T> {
    const run = this.loadQueue.then(work, work);
    this.loadQueue = run.catch(() => undefined);
    return run;
  }

  /** One load: the next inbox page from the cache, or the next page of search results. */
  private async loadMessages(request: PageRequest, ticket: LoadTicket): Promise<MessageEntity[]> {
    // Superseded while it waited its turn: nothing of it may reach the new list.
    if (!ticket.isCurrent()) return [];
    const cache = this.cacheKivmail!;
    // The reset of a new list, after the page read before it has finished.
    if (request.page === 1) cache.reset();
    const userId = await this.webservices.loggedInUserId();
    const loading = await this.loadingController.create({ message: this.translations.instant('RETRIEVING_MESSAGES') });
    await loading.present();
    try {
      const text = this.searchText();
      if (!text) return await cache.getNextPage();
      if ((await this.network.type()) === 'none') return await this.loadFilteredFromStorage(text, request);
      return await this.searchOnline(text, request, userId, ticket);
    } finally {
      await loading.dismiss();
    }
  }

  /** The offline page of the search over the local tables. */
  private async loadFilteredFromStorage(text: string, request: PageRequest): Promise<MessageEntity[]> {
    const repository = await this.messageRepository!;
    const ids = await matchingMessageIds(repository, text, request.offset, request.size);
    return storedMessagesById(repository, ids);
  }

  /** The online page of the search: the four aliases joined, each result's attachment paths looked up. */
  private async searchOnline(text: string, request: PageRequest, userId: string | null, ticket: LoadTicket): Promise<MessageEntity[]> {
    const answer = await this.graphql.query<SearchAnswer>({
      query: INBOX_SEARCH_QUERY,
      variables: { size: request.size, page: request.page, userId, searchTerm: text },
    });
    const { results, full } = searchResults(answer, request.size);
    for (const message of results) {
      if (!ticket.isCurrent()) return [];
      const links = message.messagesUploadedFiles ?? [];
      message.messagesUploadedFiles = [];
      for (const link of links) {
        const file = link?.uploadedFile;
        const path = file?.id ? await this.webservices.getRelativeDownloadPath(file.id) : null;
        message.messagesUploadedFiles.push(file ? { ...link, uploadedFile: { ...file, path } } : link);
      }
      this.searchHits.add(message);
    }
    if (full) this.fullAnswers.add(results);
    else this.shortSearchAnswers.add(results);
    return results;
  }

  private async loadFailed(error: unknown): Promise<void> {
    console.log('The inbox could not load: ' + describeError(error));
    await this.errorAlert.webserviceError(error);
  }

  private async toast(key: string): Promise<void> {
    const toast = await this.toastController.create({ message: await this.translations.get(key), duration: 2000, position: 'top' });
    await toast.present();
  }
}
