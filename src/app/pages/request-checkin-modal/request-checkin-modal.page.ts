import { FormsModule } from '@angular/forms';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../../services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { gql } from 'apollo-angular';
import { KivDatetimeComponent } from '../../components/kiv-datetime/kiv-datetime.component';
import { PickerItem, PickerValue, SearchablePickerComponent } from '../../components/searchable-picker/searchable-picker.component';
import { CacheImageDirective } from '../../directives/cache-image.directive';
import { RoleEntity } from '../../entities/role';
import { FormatNamePipe, formatName } from '../../pipes/formatName.pipe';
import { AnalyticsService } from '../../services/analytics-service';
import { ErrorAlertService } from '../../services/error-alert.service';
import { describeError } from '../../services/error-text';
import { isHttpFailure } from '../../services/http-failure';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { LatestLoad } from '../../services/latest-load';
import { QuestionCollection, QuestionCollectionsService, compareCodeUnits } from '../../services/question-collections.service';
import { Webservices } from '../../services/webservices';
import type { ParticipantUser } from '../participant-checkins/checkin-request';
import { headshotPath } from '../verification-review/verification';

const REQUEST_CHECKIN_MODAL_IMPORTS = [
  FormsModule,
  TranslatePipe,
  FormatNamePipe,
  CacheImageDirective,
  KivDatetimeComponent,
  SearchablePickerComponent,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonThumbnail,
];

export const TOAST_DURATION = 3000;
export const ERROR_CODE_REQUEST_PENDING = 552;
export const ONE_HOUR_MS = 3600000;

/** One participant as a picker entry. */
export interface SelectableParticipant {
  id: string;
  name: string;
  jurisdictionId: string | null;
  jurisdictionName: string | null;
}

export const PARTICIPANTS_WITH_DEVICES_QUERY = gql`
  query participants($roleId: String!) {
    users(roleId: $roleId) {
      id
      userData(lastName_not: "", removed: null) {
        firstName
        lastName(orderBy: ASC)
      }
      usersJurisdictions {
        jurisdiction {
          id
          description
        }
      }
      activeUsersDevices {
        device {
          deviceType {
            id
          }
        }
      }
    }
  }
`;

/** Whether one of the user's active devices is a participant's personal phone. */
export function hasPersonalDevice(user: Pick<ParticipantUser, 'activeUsersDevices'>): boolean {
  return (user.activeUsersDevices ?? []).some((ud) => ud?.device?.deviceType?.id === Webservices.PARTICIPANT_PERSONAL_DEVICE_TYPE_ID);
}

export function selectableParticipant(user: ParticipantUser, nameFormat: string): SelectableParticipant {
  const jurisdiction = user.usersJurisdictions?.[0]?.jurisdiction ?? null;
  return {
    id: user.id,
    name: formatName(user, nameFormat),
    jurisdictionId: jurisdiction?.id ?? null,
    jurisdictionName: jurisdiction?.description ?? null,
  };
}

/** Participants with a personal phone, by name in character-code order (stable). */
export function pickerParticipants(users: readonly ParticipantUser[]): SelectableParticipant[] {
  return users
    .filter(hasPersonalDevice)
    .map((user) => selectableParticipant(user, 'LF'))
    .sort((a, b) => compareCodeUnits(a.name, b.name));
}

/** The message of a failed check-in request: already pending (552), no connection, or any other cause. */
export function checkinRequestFailureKey(error: unknown): string {
  const status = isHttpFailure(error) ? error.status : undefined;
  if (status === ERROR_CODE_REQUEST_PENDING) return 'ERROR_CHECKIN_REQUEST_ALREADY_PENDING';
  if (status === 0) return 'CHECK_INTERNET_CONNECTION_TRY_AGAIN';
  return 'ERROR_CHECKIN_REQUEST_FAILED_UNKNOWN';
}

/** A deadline counts while it is not before the current instant (the second's fraction kept). */
export function isDeadlineValid(deadline: number, nowMs = Date.now()): boolean {
  return !(deadline < nowMs / 1000);
}

/** The officer asks a participant with a personal phone to check in, with a question collection and a deadline. */
@Component({
  selector: 'app-request-checkin-modal',
  templateUrl: 'request-checkin-modal.page.html',
  styleUrls: ['request-checkin-modal.page.scss'],
  // Standalone: the home and participant pages open it by its class, whatever modules are loaded.
  imports: REQUEST_CHECKIN_MODAL_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestCheckinModalPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(KivTranslationService);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly graphql = inject(GraphqlService);
  private readonly questionCollectionsService = inject(QuestionCollectionsService);
  private readonly webservices = inject(Webservices);
  private readonly analytics = inject(AnalyticsService);
  private readonly title = inject(Title);
  private readonly collectionLoads = new LatestLoad();

  /** The participant to ask, when the opener fixed one. */
  participant: ParticipantUser | null = null;

  readonly participants = signal<SelectableParticipant[]>([]);
  readonly selectedParticipant = signal<SelectableParticipant | null>(null);
  readonly questionCollections = signal<QuestionCollection[] | null>(null);
  readonly selectedQuestionCollection = signal<QuestionCollection | null>(null);
  readonly deadline = signal(0);
  /** The participants with a personal phone failed to load; the row offers a retry. */
  readonly participantsFailed = signal(false);
  /** The collections of the chosen participant failed to load; the row offers a retry. */
  readonly collectionsFailed = signal(false);
  /** The request is on its way: Submit stays disabled until its answer. */
  readonly submitting = signal(false);

  protected readonly headshot = computed(() => headshotPath(this.participant?.id));
  protected readonly participantItems = computed<PickerItem[]>(() => this.participants() as unknown as PickerItem[]);
  protected readonly selectedParticipantItem = computed(() => this.selectedParticipant() as unknown as PickerItem | null);
  /** The collections as picker rows: the jurisdiction's name as a caption where it is not the participant's. */
  protected readonly collectionItems = computed<PickerItem[]>(() =>
    (this.questionCollections() ?? []).map((collection) => ({
      id: collection.id,
      title: collection.title,
      caption: this.displayQcJurisdictionLabel(collection) ? (collection.jurisdiction?.description ?? '') : '',
    })),
  );
  protected readonly selectedCollectionItem = computed(() => {
    const chosen = this.selectedQuestionCollection();
    return chosen ? (this.collectionItems().find((item) => item['id'] === chosen.id) ?? null) : null;
  });
  protected readonly collectionPickerDisabled = computed(() => !this.participant && !this.selectedParticipant());

  ngOnInit(): void {
    if (this.participant) this.selectedParticipant.set(selectableParticipant(this.participant, 'LFMI'));
    void this.loadPage();
  }

  ionViewDidEnter(): void {
    this.title.setTitle('RequestCheckinModalPage');
    this.analytics.trackView('RequestCheckinModalPage');
  }

  async loadPage(): Promise<void> {
    try {
      if (this.participant) await this.getQuestionCollections();
      else await this.setParticipants();
    } finally {
      this.setDefaultDeadline();
    }
  }

  async setParticipants(): Promise<void> {
    this.participantsFailed.set(false);
    const loader = await this.presentLoader();
    try {
      const data = await this.graphql.query<{ users?: ParticipantUser[] | null }>({
        query: PARTICIPANTS_WITH_DEVICES_QUERY,
        variables: { roleId: RoleEntity.PARTICIPANT },
      });
      await this.dismiss(loader);
      this.participants.set(pickerParticipants(data?.users ?? []));
    } catch (error) {
      console.log('Failed to load participants: ' + describeError(error));
      this.participantsFailed.set(true);
      await this.dismiss(loader);
      await this.errorAlert.display('THERE_WAS_A_PROBLEM_CONNECTING_TO_THE_SERVER_CONTACT_KIV_SUPPORT');
    }
  }

  async participantChange(event: { value: PickerValue }): Promise<void> {
    const chosen = event.value as unknown as SelectableParticipant | null;
    if (!chosen || Array.isArray(chosen)) return;
    // A later choice supersedes this one from here on, whatever is still to arrive for it.
    const ticket = this.collectionLoads.start();
    this.selectedParticipant.set(chosen);
    // The previous participant's collections belong to another jurisdiction: none of them may be sent for this one.
    this.questionCollections.set(null);
    this.selectedQuestionCollection.set(null);
    const loader = await this.presentLoader();
    try {
      if (ticket.isCurrent()) await this.getQuestionCollections(ticket);
    } finally {
      await this.dismiss(loader);
    }
  }

  async getQuestionCollections(ticket = this.collectionLoads.start()): Promise<void> {
    const jurisdictionId = this.selectedParticipant()?.jurisdictionId;
    this.collectionsFailed.set(false);
    const loader = await this.presentLoader();
    try {
      const collections = await this.questionCollectionsService.getQuestionCollectionsForPicker(String(jurisdictionId ?? ''));
      await this.dismiss(loader);
      if (!ticket.isCurrent()) return;
      this.questionCollections.set(collections);
      this.setDefaultQuestionCollection();
    } catch (error) {
      await this.dismiss(loader);
      if (!ticket.isCurrent()) return;
      this.collectionsFailed.set(true);
      await this.errorAlert.webserviceError(error);
    }
  }

  /** The retry of the collection row after a failed load. */
  retryQuestionCollections(): Promise<void> {
    return this.getQuestionCollections();
  }

  setDefaultQuestionCollection(): void {
    const collections = this.questionCollections() ?? [];
    if (collections.length > 0) this.selectedQuestionCollection.set(collections[0]);
  }

  setDefaultDeadline(): void {
    this.deadline.set(Math.floor((Date.now() + ONE_HOUR_MS) / 1000));
  }

  deadlineSelected(value: unknown): void {
    if (typeof value === 'number' && Number.isFinite(value)) this.deadline.set(value);
  }

  collectionChosen(value: PickerValue): void {
    if (!value || Array.isArray(value)) return;
    const chosen = (this.questionCollections() ?? []).find((collection) => collection.id === value['id']);
    if (chosen) this.selectedQuestionCollection.set(chosen);
  }

  displayQcJurisdictionLabel(collection: QuestionCollection): boolean {
    return collection.jurisdiction?.description !== this.selectedParticipant()?.jurisdictionName;
  }

  async selectedParticipantValidation(): Promise<boolean> {
    if (this.selectedParticipant()?.id) return true;
    await this.errorAlert.display('ERROR_CHECKIN_REQUEST_PARTICIPANT_REQUIRED');
    return false;
  }

  async selectedQuestionCollectionValidation(): Promise<boolean> {
    if (this.selectedQuestionCollection()) return true;
    await this.errorAlert.display('ERROR_CHECK_REQUEST_COLLECTION_REQUIRED');
    return false;
  }

  async selectedDeadlineValidation(): Promise<boolean> {
    if (isDeadlineValid(this.deadline())) return true;
    await this.errorAlert.display('ERROR_CHECKIN_REQUEST_DEADLINE_INVALID');
    return false;
  }

  async submitCheckinRequest(): Promise<void> {
    if (this.submitting()) return;
    this.submitting.set(true);
    try {
      await this.submit();
    } finally {
      this.submitting.set(false);
    }
  }

  private async submit(): Promise<void> {
    if (!(await this.selectedParticipantValidation())) return;
    if (!(await this.selectedQuestionCollectionValidation())) return;
    if (!(await this.selectedDeadlineValidation())) return;
    const checkinRequest = {
      userId: this.selectedParticipant()!.id,
      questionCollectionId: this.selectedQuestionCollection()!.id,
      deadline: this.deadline(),
    };
    const loader = await this.presentLoader();
    try {
      await this.webservices.postCheckinRequest(checkinRequest);
    } catch (error) {
      await this.dismiss(loader);
      console.log('The check-in request failed: ' + describeError(error));
      await this.errorAlert.display(checkinRequestFailureKey(error));
      return;
    }
    await this.dismiss(loader);
    const toast = await this.toastController.create({
      message: this.translate.instant('CHECKIN_REQUEST_CREATED'),
      duration: TOAST_DURATION,
      position: 'bottom',
    });
    await toast.present();
    this.close();
  }

  close(): void {
    void this.modalController.dismiss();
  }

  private async presentLoader(): Promise<HTMLIonLoadingElement> {
    const loader = await this.loadingController.create({ message: this.translate.instant('LOADING') + '...' });
    await loader.present();
    return loader;
  }

  private async dismiss(loader: HTMLIonLoadingElement): Promise<void> {
    try {
      await loader.dismiss();
    } catch {
      // already gone
    }
  }
}
