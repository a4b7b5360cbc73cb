import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, signal, untracked } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { LoadingController } from '@ionic/angular/loading-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { addIcons } from 'ionicons';
import { add, arrowBack, checkmark, checkmarkCircle, clipboard, close, closeCircle } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { goBackOr } from '../../services/back-navigation';
import { describeError } from '../../services/error-text';
import { ErrorAlertService } from '../../services/error-alert.service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTabsService } from '../../services/kiv-tabs-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { LatestLoad, LoadTicket } from '../../services/latest-load';
import { MessageAlertService } from '../../services/message-alert.service';
import { HoldsUnsavedText } from '../../services/unsaved-text.guard';
import { Webservices } from '../../services/webservices';
import { COMPLIANCE_LABELS, ComplianceStatus, EVENT_QUERY, NOTES_QUERY, Note, RequirementCompliance, eventNameOf } from './event-query';

/** What the page reads of the pull-to-refresh event. */
interface CompletableEvent {
  target: { complete(): unknown } | null;
}

/** Above the framework's back navigation, below its overlays. */
const BACK_BUTTON_PRIORITY = 10;

/** One event: whom and what it concerns, its compliance status and marking, its notes. */
@Component({
  selector: 'app-event',
  templateUrl: 'event.page.html',
  styleUrls: ['event.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventPage implements HoldsUnsavedText {
  private readonly title = inject(Title);
  private readonly graphql = inject(GraphqlService);
  private readonly webservices = inject(Webservices);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly tabs = inject(KivTabsService);
  private readonly translations = inject(KivTranslationService);
  private readonly loadingController = inject(LoadingController);
  private readonly messageAlert = inject(MessageAlertService);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly loads = new LatestLoad();
  private backButton: Subscription | null = null;

  readonly status = { ...ComplianceStatus };
  readonly labels = { ...COMPLIANCE_LABELS };
  /** The event's id, from the address. */
  readonly id = input('');
  readonly eventId = signal('');
  /** The event query failed: the page says so and offers a retry. */
  readonly eventFailed = signal(false);
  /** The notes query failed: the notes say so instead of "None". */
  readonly notesFailed = signal(false);
  /** A marking or a note is on its way: its buttons stay disabled until the answer. */
  readonly writing = signal(false);
  readonly unsavedTextQuestion = { header: 'UNSAVED_NOTE', message: 'COMPLIANCE_NOTE_UNSAVED', confirm: 'CONTINUE', cancel: 'CANCEL' };
  readonly event = signal<RequirementCompliance | null>(null);
  readonly notes = signal<Note[]>([]);
  readonly eventName = signal('');
  readonly note = signal('');

  constructor() {
    addIcons({ add, arrowBack, checkmark, checkmarkCircle, clipboard, close, closeCircle });
    effect(() => {
      const id = this.id();
      if (!id) return;
      untracked(() => {
        this.eventId.set(id);
        void this.refreshEvent();
      });
    });
    inject(DestroyRef).onDestroy(() => {
      this.loads.cancel();
      this.backButton?.unsubscribe();
    });
  }

  ionViewDidEnter(): void {
    this.title.setTitle('EventPage');
    this.backButton?.unsubscribe();
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => void this.back());
  }

  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  /**
   * Loads the record, then its notes; resolves once the record has answered, while the notes may
   * still load. The record shows (with its name) as soon as it is in: the notes load and fail apart.
   */
  async refreshEvent(): Promise<void> {
    const ticket = this.loads.start();
    const loading = await this.loadingController.create({ message: `${this.translations.instant('LOADING_EVENT')}...` });
    await loading.present();
    let record: RequirementCompliance | null;
    try {
      const data = await this.graphql.query<{ requirementCompliance: RequirementCompliance | null }>({
        query: EVENT_QUERY,
        variables: { id: this.eventId() },
      });
      record = data.requirementCompliance ?? null;
    } catch (error) {
      await loading.dismiss();
      if (!ticket.isCurrent()) return;
      if (!this.event()) this.eventFailed.set(true);
      await this.errorAlert.webserviceError(error);
      return;
    }
    if (!ticket.isCurrent() || !record) {
      await loading.dismiss();
      return;
    }
    this.eventFailed.set(false);
    this.event.set(record);
    this.setEventName();
    void this.loadNotes(record, ticket, loading);
  }

  async refresh(refresher?: CompletableEvent): Promise<void> {
    try {
      await this.refreshEvent();
    } finally {
      refresher?.target?.complete();
    }
  }

  setEventName(): void {
    const event = this.event();
    if (event) this.eventName.set(eventNameOf(event, (key) => this.translations.instant(key)));
  }

  /**
   * Marks the record, then writes the automatic note. Once the server took the status, the page
   * reloads and the badge is recounted even when the note fails: the list and badge must follow
   * what is stored, and the officer is told that only the note is missing.
   */
  async setCompliance(status: 0 | 1): Promise<void> {
    if (this.writing()) return;
    this.writing.set(true);
    try {
      await this.markCompliance(status);
    } finally {
      this.writing.set(false);
    }
  }

  private async markCompliance(status: 0 | 1): Promise<void> {
    const event = this.event();
    if (!event) return;
    const update = { id: event.id, complianceStatus: status };
    const loading = await this.loadingController.create({ message: `${this.translations.instant('SETTING_COMPLIANCE_STATUS')}...` });
    await loading.present();
    try {
      await this.webservices.putRequirementCompliance(update);
    } catch (error) {
      await loading.dismiss();
      await this.errorAlert.webserviceError(error);
      return;
    }
    let noteFailed = false;
    try {
      await this.saveNote(
        this.translations.instant(status === 1 ? 'SETTING_COMPLIANT_VIA_SUP_APP' : 'SETTING_NONCOMPLIANT_VIA_SUP_APP'),
      );
    } catch (error) {
      noteFailed = true;
      console.error(`The note of a compliance marking could not be written: ${describeError(error)}`);
    }
    await this.tabs.updateBadge('events');
    await loading.dismiss();
    if (noteFailed) await this.errorAlert.display('COMPLIANCE_NOTE_NOT_SAVED');
    await this.refreshEvent();
  }

  async addNote(): Promise<void> {
    if (this.writing()) return;
    this.writing.set(true);
    try {
      await this.writeNote();
    } finally {
      this.writing.set(false);
    }
  }

  private async writeNote(): Promise<void> {
    const text = this.note();
    if (text.trim() === '') {
      await this.messageAlert.notice('ENTER_A_NOTE');
      return;
    }
    const loading = await this.loadingController.create({ message: `${this.translations.instant('ADDING_NOTE')}...` });
    await loading.present();
    try {
      await this.saveNote(text);
    } catch (error) {
      await loading.dismiss();
      await this.errorAlert.webserviceError(error);
      return;
    }
    this.note.set('');
    await loading.dismiss();
    await this.refreshEvent();
  }

  saveNote(text: string): Promise<unknown> {
    const event = this.event()!;
    return this.webservices.postNote({
      text,
      modelName: 'RequirementCompliance',
      modelId: event.id,
      userId: event.user.id,
      phi: false,
    });
  }

  /** Leaves the page; a typed note that was not saved is only given up on the officer's word (the route's guard asks). */
  async back(): Promise<void> {
    this.goBack();
  }

  hasUnsavedText(): boolean {
    return this.note().trim() !== '';
  }

  noteInput(event: Event): void {
    this.note.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  private goBack(): void {
    goBackOr(this.outlet, this.nav, '/tabs/events');
  }

  private async loadNotes(record: RequirementCompliance, ticket: LoadTicket, loading: HTMLIonLoadingElement): Promise<void> {
    try {
      const data = await this.graphql.query<{ notes: Note[] | null }>({ query: NOTES_QUERY, variables: { modelId: record.id } });
      if (!ticket.isCurrent()) return;
      this.notesFailed.set(false);
      this.notes.set(data.notes ?? []);
    } catch (error) {
      if (ticket.isCurrent()) {
        this.notesFailed.set(true);
        await loading.dismiss();
        await this.errorAlert.webserviceError(error);
      }
    } finally {
      await loading.dismiss();
    }
  }
}
