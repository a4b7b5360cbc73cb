import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowUndo, attach, mail } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { DeliveryEntity } from '../../entities/delivery';
import { KivConfigEntity } from '../../entities/kivConfig';
import { MessageEntity } from '../../entities/message';
import { UploadedFileEntity } from '../../entities/uploadedFile';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BrowserTab } from '../../platform/browser-tab';
import { PhoneLinks } from '../../platform/phone-links';
import { describeError } from '../../services/error-text';
import { Events } from '../../services/events';
import { KivTabsService } from '../../services/kiv-tabs-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { answerable, maySendKivMail, usersDelivery } from '../../services/kivmail-rules';
import { PermissionsService } from '../../services/permission-service';
import { StorageService } from '../../services/storage-service';
import { Webservices } from '../../services/webservices';
import { attachmentAddress, calendarItemIdOf } from './kivmail-links';

/** The navigation state of a participant's mail: the record as the mail box listed it. */
export interface KivmailNavigationState {
  message: MessageEntity;
  participantId: string;
  folder: 'inbox' | 'sent';
}

/**
 * The navigation state of an inbox search hit: the record the search found, for a message
 * older than the mail the phone keeps, which the local store does not hold.
 */
export interface KivmailSearchHitState {
  searchHit: MessageEntity;
}

/**
 * The stored delivery as it is posted: whole, but for the recipient's password column, which
 * the store keeps for the user table's shape and which no request carries.
 */
export function postedDelivery(delivery: DeliveryEntity): Record<string, unknown> {
  const { user, ...fields } = delivery;
  if (!user) return { ...fields, user };
  const { password: _password, ...kept } = user;
  void _password;
  return { ...fields, user: kept };
}

/** The in-app browser's window options where no browser tab can open: no address bar, a footer to close it. */
export const IN_APP_BROWSER_OPTIONS = 'location=no,footer=yes';

/**
 * One KIV Mail message of the officer's, read from the local mail store, marked read on the
 * server when it was unread. Links in its body to calendar items open the item page; every
 * other link opens outside the app's web view.
 */
@Component({
  selector: 'app-kivmail',
  templateUrl: 'kivmail.page.html',
  styleUrls: ['kivmail.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RavovivOvir implements AfterViewInit {
  private readonly title = inject(Title);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly webservices = inject(Webservices);
  private readonly storage = inject(StorageService);
  private readonly events = inject(Events);
  private readonly tabs = inject(KivTabsService);
  private readonly permissions = inject(PermissionsService);
  private readonly translations = inject(KivTranslationService);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
  private readonly browserTab = inject(BrowserTab);
  private readonly phoneLinks = inject(PhoneLinks);

  readonly message = signal<MessageEntity | null>(null);
  readonly messageId = signal<string | null>(null);
  readonly userId = signal<string | null>(null);
  readonly participantId = signal<string | null>(null);
  readonly participantFolder = signal<'inbox' | 'sent' | null>(null);
  readonly participantDelivery = signal<DeliveryEntity | undefined>(undefined);
  /** True once the own-mode load found no message: the screen says so rather than stay blank. */
  readonly notFound = signal(false);
  /** The one rule of writing mail, asked once the screen is made. */
  private readonly maySend = signal(false);
  private alive = true;
  private viewReady!: () => void;
  /** Resolves once the screen's view has been built. */
  readonly viewInited = new Promise<void>((resolve) => (this.viewReady = resolve));

  readonly participantMode = computed(() => this.participantId() !== null);
  readonly canReply = computed(() => {
    const message = this.message();
    return !!message && answerable(message) && !this.participantMode() && this.maySend();
  });
  readonly recipients = computed(() => (this.message()?.deliveries ?? []).map((delivery) => delivery.user ?? null));
  readonly attachments = computed(() =>
    this.participantMode() ? [] : (this.message()?.messagesUploadedFiles ?? []).filter((link) => !!link.uploadedFile),
  );
  readonly readDate = computed(() => {
    const delivery = this.participantDelivery();
    return delivery?.read === true && typeof (delivery as { readDate?: unknown }).readDate === 'number'
      ? ((delivery as { readDate?: number }).readDate as number)
      : null;
  });

  constructor() {
    addIcons({ arrowUndo, attach, mail });
    inject(DestroyRef).onDestroy(() => (this.alive = false));
    const state = this.router.currentNavigation()?.extras.state as Partial<KivmailNavigationState & KivmailSearchHitState> | undefined;
    if (state?.message) {
      this.message.set(state.message);
      this.participantId.set(state.participantId ?? '');
      this.participantFolder.set(state.folder ?? null);
      if (state.folder === 'inbox') this.participantDelivery.set(usersDelivery(state.message, state.participantId));
      return;
    }
    this.messageId.set(this.route.snapshot.paramMap.get('id'));
    void maySendKivMail(this.permissions).then((may) => this.maySend.set(may));
    void this.loadMessage(state?.searchHit);
  }

  ngAfterViewInit(): void {
    this.viewReady();
  }

  ionViewDidEnter(): void {
    this.title.setTitle('RavovivOvir');
  }

  /** Own mode: reads the message from the store (or takes the search hit it was handed) and marks it read. */
  async loadMessage(searchHit?: MessageEntity): Promise<void> {
    const userId = await this.webservices.loggedInUserId();
    this.userId.set(userId);
    const loading = await this.loadingController.create({ message: `${this.translations.instant('LOADING')}...` });
    await loading.present();
    let message: MessageEntity | null = null;
    try {
      message = await this.storedMessage(this.messageId());
    } catch (error) {
      console.log('Could not read the message: ' + describeError(error));
    }
    // A search hit older than the stored mail: the record the search found stands in.
    if (!message && searchHit && searchHit.id === this.messageId()) message = searchHit;
    if (!this.alive) {
      void loading.dismiss();
      return;
    }
    this.message.set(message);
    this.notFound.set(!message);
    void loading.dismiss();
    if (!message) return;
    await this.markRead(message, userId);
  }

  /** Opens the compose screen to answer the shown message. */
  reply(): void {
    const message = this.message();
    if (!message || !this.canReply()) return;
    void this.nav.navigateForward('/compose', { queryParams: { originalMessage: JSON.stringify(message) } });
  }

  /** Opens one attachment at the static-file address, through the document viewer for the types it shows. */
  async viewAttachment(uploadedFile: UploadedFileEntity): Promise<void> {
    const staticHost = (await this.storage.getKivConfig<string>(KivConfigEntity.STATIC_HOST)) ?? '';
    const address = attachmentAddress(staticHost, uploadedFile, environment);
    if (!address) return;
    try {
      if (await this.browserTab.isAvailable()) await this.browserTab.open(address);
      else this.browserTab.openInAppBrowser(address, '_blank', IN_APP_BROWSER_OPTIONS);
    } catch (error) {
      console.log('Could not open the attachment: ' + describeError(error));
    }
  }

  /**
   * A tap inside the body. A calendar item link opens the item page; any other link opens
   * outside the app's web view, which must never leave the app for a page of the mail.
   */
  bodyClicked(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor) return;
    const address = anchor.href;
    if (!address) return;
    event.preventDefault();
    const itemId = this.participantMode() ? undefined : calendarItemIdOf(address);
    if (itemId !== undefined) {
      void this.nav.navigateForward(['/calendarItem', itemId], { queryParams: { id: itemId } });
      return;
    }
    // Angular's sanitiser marks addresses it refused ("unsafe:javascript:…"): they open nowhere.
    if (/^(https?|mailto|tel|sms):/i.test(address)) this.phoneLinks.open(address);
  }

  private async storedMessage(id: string | null): Promise<MessageEntity | null> {
    if (!id) return null;
    const messages = await this.storage.getRepository<MessageEntity>('message');
    return messages
      .createQueryBuilder('message')
      .leftJoinAndSelect('message.deliveries', 'delivery')
      .leftJoinAndSelect('delivery.user', 'recipient')
      .leftJoinAndSelect('recipient.userData', 'recipientData')
      .leftJoinAndSelect('message.user', 'sender')
      .leftJoinAndSelect('sender.userData', 'senderData')
      .leftJoinAndSelect('message.messagesUploadedFiles', 'link')
      .leftJoinAndSelect('link.uploadedFile', 'uploadedFile')
      .where('message.id = :id', { id })
      .getOne();
  }

  /**
   * Posts the officer's whole stored delivery with `read` true, and tells the inbox once the
   * server has taken it. A message without a delivery of the officer's is not marked.
   */
  private async markRead(message: MessageEntity, userId: string | null): Promise<void> {
    const own = usersDelivery(message, userId);
    if (!own || own.read === true) return;
    own.read = true;
    try {
      await this.webservices.updateDelivery(postedDelivery(own));
    } catch (error) {
      console.log('Could not mark the message read: ' + describeError(error));
      const toast = await this.toastController.create({
        message: await this.translations.get('MARK_READ_FAILED'),
        duration: 2000,
        position: 'bottom',
      });
      await toast.present();
      return;
    }
    this.events.publish('kivmail:read', message.id);
    void this.tabs.updateBadge('inbox');
  }
}
