import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack, create, refresh, send } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { RoleEntity } from '../../entities/role';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ErrorAlertService } from '../../services/error-alert.service';
import { describeError } from '../../services/error-text';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { LeaveAlertService } from '../../services/leave-alert.service';
import { Webservices } from '../../services/webservices';
import { RECIPIENTS_QUERY, SelectableUser, isBlank, mailRecord, recipientChoices, selectable } from './compose-recipients';

interface AnsweredMessage {
  subject?: string | null;
  threadId?: string | null;
  user?: { id: string; userData?: { firstName?: string | null; lastName?: string | null } | null } | null;
}

function parsed<T>(text: string | null): T | null {
  if (!text) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    console.log('Ignored a compose parameter that is no JSON text');
    return null;
  }
}

/**
 * Writes one KIV Mail: a new one, a reply in the thread of the answered message, or one to the
 * participant the participant page handed over. It asks before a typed message text is lost.
 */
@Component({
  selector: 'app-compose-kivmail',
  templateUrl: 'compose-kivmail.page.html',
  styleUrls: ['compose-kivmail.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComposeRavovivOvir {
  private readonly title = inject(Title);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly webservices = inject(Webservices);
  private readonly graphql = inject(GraphqlService);
  private readonly translations = inject(KivTranslationService);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly leaveAlert = inject(LeaveAlertService);

  readonly selectedUsers = signal<SelectableUser[]>([]);
  readonly selectableUsers = signal<SelectableUser[]>([]);
  readonly loadingRecipients = signal(false);
  /** True after a failed recipients load, which a tap on the retry button tries again. */
  readonly recipientsFailed = signal(false);
  readonly subject = signal('');
  readonly message = signal('');
  readonly originalMessage = signal<AnsweredMessage | null>(null);
  /** A no-break space: the message field's placeholder. */
  readonly messagePlaceholder = '\u00a0';
  private sending = false;
  private hardwareBack: Subscription | undefined;

  constructor() {
    addIcons({ arrowBack, create, refresh, send });
    const params = this.route.queryParamMap.subscribe((map) => void this.prefill(map.get('originalMessage'), map.get('participant')));
    inject(DestroyRef).onDestroy(() => {
      params.unsubscribe();
      this.hardwareBack?.unsubscribe();
    });
    void this.getSelectableUsers();
  }

  ionViewDidEnter(): void {
    this.title.setTitle('ComposeRavovivOvir');
    this.hardwareBack?.unsubscribe();
    this.hardwareBack = this.platform.backButton.subscribeWithPriority(10, () => void this.back());
  }

  ionViewWillLeave(): void {
    // Once the screen is gone, the phone's back button steps back without its question.
    this.hardwareBack?.unsubscribe();
    this.hardwareBack = undefined;
  }

  /** A reply's subject and sender, then a participant as the only recipient. */
  async prefill(originalText: string | null, participantText: string | null): Promise<void> {
    const participant = parsed<{ id?: string } & AnsweredMessage['user']>(participantText);
    const hasParticipant = !!participant && typeof participant.id === 'string';
    // The participant is chosen at once; a reply's text comes later and must not replace it.
    if (hasParticipant) this.selectedUsers.set([selectable(participant as { id: string })]);
    const original = parsed<AnsweredMessage>(originalText);
    if (!original) return;
    this.originalMessage.set(original);
    const prefix = await this.translations.get('REPLY');
    this.subject.set(`${prefix}: ${original.subject ?? ''}`);
    if (!hasParticipant && original.user?.id) this.selectedUsers.set([selectable(original.user)]);
  }

  /** Loads the choices once; a failure keeps the screen and everything typed, with a retry. */
  async getSelectableUsers(): Promise<void> {
    this.loadingRecipients.set(true);
    this.recipientsFailed.set(false);
    try {
      const userId = await this.webservices.loggedInUserId();
      const data = await this.graphql.query<{ users?: ({ id: string } & Parameters<typeof selectable>[0])[] | null }>({
        query: RECIPIENTS_QUERY,
        variables: { userId, adminRoleId: RoleEntity.ADMIN },
      });
      this.selectableUsers.set(recipientChoices(data?.users ?? []));
    } catch (error) {
      console.log('The recipients could not load: ' + describeError(error));
      this.recipientsFailed.set(true);
      await this.errorAlert.display('ERROR_RETRIEVING_USER_LIST');
    } finally {
      this.loadingRecipients.set(false);
    }
  }

  recipientsChosen(value: unknown): void {
    this.selectedUsers.set(Array.isArray(value) ? (value as SelectableUser[]) : []);
  }

  /** Checks the form, then posts the mail once per tap; a failure keeps everything as it was. */
  async send(): Promise<void> {
    if (this.sending) return;
    const check = !this.selectedUsers().length
      ? 'SELECT_ONE_RECIPIENT'
      : !this.subject()
        ? 'ENTER_A_SUBJECT'
        : !this.message()
          ? 'ENTER_A_MESSAGE'
          : null;
    if (check) {
      await this.toast(check, 'top');
      return;
    }
    this.sending = true;
    const original = this.originalMessage();
    const record = mailRecord(this.message(), this.subject(), this.selectedUsers(), original ?? undefined);
    const loading = await this.loadingController.create({ message: `${this.translations.instant('SENDING')}...` });
    await loading.present();
    try {
      await this.webservices.sendKivMail(record);
    } catch (error) {
      await loading.dismiss();
      this.sending = false;
      await this.errorAlert.webserviceError(error);
      return;
    }
    await loading.dismiss();
    await this.toast('KIV_MAIL_SENT_SUCCESSFULLY', 'bottom');
    this.leave();
  }

  /** The back guard: asks first only when the message text is not blank. */
  async back(): Promise<void> {
    if (isBlank(this.message()) || (await this.leaveAlert.confirmLeave('KIV_MAIL', 'KIV_MAIL_LOSE_CHANGES'))) this.leave();
  }

  private leave(): void {
    if (this.outlet?.canGoBack()) void this.nav.pop();
    else void this.nav.navigateBack('/tabs/inbox');
  }

  private async toast(key: string, position: 'top' | 'bottom'): Promise<void> {
    const toast = await this.toastController.create({ message: await this.translations.get(key), duration: 3000, position });
    await toast.present();
  }
}
