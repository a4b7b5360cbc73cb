import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Title } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { gql } from 'apollo-angular';
import { PickerItem, PickerValue, SearchablePickerComponent } from '../../components/searchable-picker/searchable-picker.component';
import { RoleEntity } from '../../entities/role';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../../services/overlay-controllers';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FormatNamePipe } from '../../pipes/formatName.pipe';
import { AnalyticsService } from '../../services/analytics-service';
import { ErrorAlertService } from '../../services/error-alert.service';
import { describeError } from '../../services/error-text';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { LatestLoad } from '../../services/latest-load';
import { compareCodeUnits } from '../../services/question-collections.service';
import { VideoConferenceService, VideoConferenceUser } from '../../services/video-conference.service';

/** Every participant the officer may see, with what the capability check and the request read. */
export const VIDEO_PARTICIPANTS_QUERY = gql`
  query participants($roleId: String!) {
    users(roleId: $roleId) {
      id
      userData(lastName_not: "", removed: null) {
        firstName
        lastName(orderBy: ASC)
      }
      activeUsersDevices {
        id
        device {
          appIdentifier {
            id
          }
          kivSoftwareVersion
          deviceType {
            id
          }
        }
      }
    }
  }
`;

/** One participant of the picker. */
export interface SelectableParticipant {
  id: string;
  name: string;
  user: VideoConferenceUser;
}

/** What the pull-to-refresh event carries. */
interface RefresherEvent {
  target: { complete(): unknown } | null;
}

/**
 * The officer picks a participant whose phone can take a video call; Submit closes the modal
 * and starts the request without the confirmation prompt.
 */
@Component({
  selector: 'app-request-video-conference',
  templateUrl: 'request-video-conference.page.html',
  // Standalone: the home page loads it only when its entry is tapped, and opens it by its class.
  imports: [
    FormsModule,
    TranslatePipe,
    SearchablePickerComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestVideoConferencePage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly loadingController = inject(LoadingController);
  private readonly graphql = inject(GraphqlService);
  private readonly videoConferenceService = inject(VideoConferenceService);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly translate = inject(KivTranslationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly title = inject(Title);
  private readonly loads = new LatestLoad();
  private readonly names = new FormatNamePipe();
  /** Set from Submit on: the modal closes once and starts one request. */
  private submitted = false;

  readonly participants = signal<SelectableParticipant[]>([]);
  readonly selectedParticipant = signal<VideoConferenceUser | null>(null);

  protected readonly pickerItems = computed<PickerItem[]>(() => this.participants() as unknown as PickerItem[]);
  protected readonly selectedItem = computed<PickerItem | null>(() => {
    const chosen = this.selectedParticipant();
    return (this.participants().find((entry) => entry.user === chosen) as unknown as PickerItem | undefined) ?? null;
  });

  ngOnInit(): void {
    void this.getParticipants();
  }

  ionViewDidEnter(): void {
    this.title.setTitle('RequestVideoConferencePage');
    this.analytics.trackView('RequestVideoConferencePage');
  }

  async getParticipants(overlay = true): Promise<void> {
    const ticket = this.loads.start();
    const loading = overlay ? await this.loadingController.create({ message: `${this.translate.instant('LOADING')}...` }) : undefined;
    await loading?.present();
    let users: VideoConferenceUser[];
    try {
      const data = await this.graphql.query<{ users?: VideoConferenceUser[] | null }>({
        query: VIDEO_PARTICIPANTS_QUERY,
        variables: { roleId: RoleEntity.PARTICIPANT },
      });
      users = data?.users ?? [];
    } catch (error) {
      console.log('Failed to load participants: ' + describeError(error));
      await this.dismiss(loading);
      if (ticket.isCurrent()) await this.errorAlert.display('THERE_WAS_A_PROBLEM_CONNECTING_TO_THE_SERVER_CONTACT_KIV_SUPPORT');
      return;
    }
    await this.dismiss(loading);
    if (!ticket.isCurrent()) return;
    this.participants.set(
      users
        .filter((user) => this.videoConferenceService.hasCapableDevice(user))
        .map((user) => ({ id: user.id, name: this.names.transform(user, 'LF'), user }))
        .sort((a, b) => compareCodeUnits(a.name, b.name)),
    );
  }

  /** Pull-to-refresh: the list loads again in place; a failure keeps the list and the choice. */
  async refresh(event?: RefresherEvent): Promise<void> {
    await this.getParticipants(false);
    await event?.target?.complete();
  }

  participantSelected(value: PickerValue): void {
    if (!value || Array.isArray(value)) return;
    const chosen = this.participants().find((entry) => entry.id === value['id']);
    if (chosen) this.selectedParticipant.set(chosen.user);
  }

  async requestVideoConference(selectedParticipant: VideoConferenceUser | null): Promise<void> {
    if (this.submitted) return;
    if (!selectedParticipant) {
      await this.errorAlert.display('PARTICIPANT_REQUIRED');
      return;
    }
    this.submitted = true;
    await this.close();
    await this.videoConferenceService.requestVideoConferenceWithParticipant(selectedParticipant, false);
  }

  async close(): Promise<void> {
    try {
      await this.modalController.dismiss();
    } catch {
      // already closed
    }
  }

  private async dismiss(loading: HTMLIonLoadingElement | undefined): Promise<void> {
    try {
      await loading?.dismiss();
    } catch {
      // already gone
    }
  }
}
