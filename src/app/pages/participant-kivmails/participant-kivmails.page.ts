import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { mail, mailOpen } from 'ionicons/icons';
import { DeliveryEntity } from '../../entities/delivery';
import { MessageEntity } from '../../entities/message';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ErrorAlertService } from '../../services/error-alert.service';
import { describeError } from '../../services/error-text';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { usersDelivery } from '../../services/kivmail-rules';
import { LatestLoad } from '../../services/latest-load';
import { Webservices } from '../../services/webservices';
import { FormatNamePipe } from '../../pipes/formatName.pipe';
import type { KivmailNavigationState } from '../kivmail/kivmail.page';

/** The participant record the participant page hands over. */
export interface ParticipantMailUser {
  id: string;
  userData?: { firstName?: string | null; middleName?: string | null; lastName?: string | null } | null;
}

export interface ParticipantKivmailsNavigationState {
  user: ParticipantMailUser;
}

export type MailFolder = 'inbox' | 'sent';

/** One row as the template draws it. */
export interface BoxRow {
  message: MessageEntity;
  unread: boolean;
  line: string;
}

/**
 * One participant's mail as the server holds it: the box of received mail and the box of sent
 * mail, fifty messages at most, in the server's order. It reads only; a tap opens a message in
 * the message screen's participant mode.
 */
@Component({
  selector: 'app-participant-kivmail',
  templateUrl: 'participant-kivmails.page.html',
  styleUrls: ['participant-kivmails.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParticipantKivmailsPage {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly webservices = inject(Webservices);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly translations = inject(KivTranslationService);
  private readonly loadingController = inject(LoadingController);
  private readonly names = new FormatNamePipe();
  private readonly loads = new LatestLoad();

  static readonly LIMIT = 50;
  readonly user = signal<ParticipantMailUser | null>(null);
  readonly selectedFolder = signal<MailFolder>('inbox');
  readonly messages = signal<MessageEntity[]>([]);
  /** The participant page; opened by its address alone, the route's id still leads back there. */
  readonly backHref = computed(() => `/participant/${this.user()?.id ?? this.routeId}`);
  private readonly routeId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  readonly rows = computed<BoxRow[]>(() => {
    const folder = this.selectedFolder();
    return this.messages().map((message) => ({
      message,
      unread: folder === 'inbox' && this.getUserDelivery(message)?.read !== true,
      line:
        folder === 'inbox'
          ? `${this.translations.instant('FROM')} ${this.names.transform(message.user, 'FL')}`
          : `${this.translations.instant('TO')} ${this.formatTo(message.deliveries ?? [])}`,
    }));
  });

  constructor() {
    addIcons({ mail, mailOpen });
    inject(DestroyRef).onDestroy(() => this.loads.cancel());
    const state = this.router.currentNavigation()?.extras.state as Partial<ParticipantKivmailsNavigationState> | undefined;
    if (state?.user) this.user.set(state.user);
    void this.load();
  }

  folderChanged(value: unknown): void {
    if ((value !== 'inbox' && value !== 'sent') || value === this.selectedFolder()) return;
    this.selectedFolder.set(value);
    void this.load();
  }

  /**
   * Loads the shown box. A load that a change of box or a newer load overtook is dropped, so the
   * list always belongs to the box that is selected.
   */
  async load(): Promise<void> {
    const ticket = this.loads.start();
    this.messages.set([]);
    const loading = await this.loadingController.create({ message: `${await this.translations.get('RETRIEVING_MESSAGES')}...` });
    await loading.present();
    try {
      const answer = this.selectedFolder() === 'inbox' ? await this.loadInbox() : await this.loadOutbox();
      if (ticket.isCurrent()) this.messages.set(Array.isArray(answer) ? answer : []);
    } catch (error) {
      console.log('The mail box could not load: ' + describeError(error));
      if (ticket.isCurrent()) await this.errorAlert.webserviceError(error);
    } finally {
      await loading.dismiss();
    }
  }

  async refresh(refresher?: { target: { complete(): unknown } | null }): Promise<void> {
    try {
      await this.load();
    } finally {
      refresher?.target?.complete();
    }
  }

  loadInbox(): Promise<MessageEntity[]> {
    return this.webservices.getInbox(this.participantId(), ParticipantKivmailsPage.LIMIT);
  }

  loadOutbox(): Promise<MessageEntity[]> {
    return this.webservices.getOutbox(this.participantId(), ParticipantKivmailsPage.LIMIT);
  }

  navigateToKivMail(message: MessageEntity): void {
    const state: KivmailNavigationState = { message, participantId: this.participantId(), folder: this.selectedFolder() };
    void this.nav.navigateForward(['/kivmail', message.id], { state });
  }

  /** The participant's own delivery of a received message; undefined (counted unread) when there is none. */
  getUserDelivery(message: MessageEntity) {
    const delivery = usersDelivery(message, this.user()?.id);
    if (!delivery) console.log(`FAILED TO FIND DELIVERY FOR: ${message.id}/USER ID: ${this.user()?.id}`);
    return delivery;
  }

  formatTo(deliveries: readonly DeliveryEntity[]): string {
    return deliveries.map((delivery) => this.names.transform(delivery.user, 'FL')).join(', ');
  }

  /** Without the participant record every load fails before any call, with the standard unknown error. */
  private participantId(): string {
    const id = this.user()?.id;
    if (!id) throw new Error('No participant record to load the mail of');
    return id;
  }
}
