import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { gql } from 'apollo-angular';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { RoleEntity } from '../../entities/role';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ErrorAlertService } from '../../services/error-alert.service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { LatestLoad } from '../../services/latest-load';
import { dialableNumber } from '../../services/phone-prompt.service';
import { PhoneEntry, ProfileService } from '../../services/profile-service';
import { Webservices } from '../../services/webservices';
import { SupportJurisdiction, SupportPhone, supportPhone } from './support-phone';

interface Names {
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
}

/** The officer as the "profile" query answers. */
export interface ProfileUser {
  id: string;
  username?: string | null;
  userData?: (Names & {
    primaryPhone?: string | null;
    mobilePhone?: string | null;
    homePhone?: string | null;
    officePhone?: string | null;
    email?: string | null;
  }) | null;
  userDataSupervisor?: {
    id?: string;
    phoneKiv?: string | null;
    address?: { address1?: string | null; address2?: string | null; city?: string | null; state?: string | null; zip?: string | null } | null;
  } | null;
  usersSupervisor?: { id: string; supervisor?: { id: string; userData?: Names | null } | null }[] | null;
  usersJurisdictions?: { jurisdictionId?: string; jurisdiction?: (SupportJurisdiction & { id: string }) | null }[] | null;
}

interface ProfileAnswer {
  user: ProfileUser | null;
  myParticipants: { totalElements: number } | null;
}

export const PROFILE_QUERY = gql`
  query profile($id: String!, $roleId: String!) {
    user(id: $id) {
      id
      username
      userData {
        firstName
        middleName
        lastName
        primaryPhone
        mobilePhone
        homePhone
        officePhone
        email
      }
      userDataSupervisor {
        id
        phoneKiv
        address {
          address1
          address2
          city
          state
          zip
        }
      }
      usersSupervisor {
        id
        supervisor {
          id
          userData {
            firstName
            middleName
            lastName
          }
        }
      }
      usersJurisdictions {
        jurisdictionId
        jurisdiction {
          id
          description
          phoneCallcenter
          callcenterDescription
          callcenterPhone {
            number
            label
          }
        }
      }
    }
    myParticipants: supervisedUsersConnection(paginationRequest: { size: 1, page: 1 }) {
      totalElements
      content(supervisorId: $id) {
        id
        user(roleId: $roleId) {
          id
          userData(lastName_not: "", removed: null) {
            id
          }
        }
      }
    }
  }
`;

/** One jurisdiction line: its description and the support number offered beside it. */
export interface JurisdictionLine {
  description: string;
  support: (SupportPhone & { href: string }) | null;
}

/** The signed-in officer's own record; loaded when the page is created and on pull-to-refresh only. */
@Component({
  selector: 'app-profile',
  templateUrl: 'profile.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {
  private readonly title = inject(Title);
  private readonly loadingController = inject(LoadingController);
  private readonly webservices = inject(Webservices);
  private readonly graphql = inject(GraphqlService);
  private readonly translations = inject(KivTranslationService);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly profileService = inject(ProfileService);
  private readonly loads = new LatestLoad();

  readonly user = signal<ProfileUser | undefined>(undefined);
  readonly participantCount = signal(0);
  readonly primaryPhone = signal<PhoneEntry | null>(null);
  readonly alternatePhones = signal<PhoneEntry[]>([]);
  readonly kivSupportParticipantPhoneNumber = signal<string | null>(null);
  readonly kivSupportParticipantDescription = signal<string | null>(null);

  readonly supervisorAddress = computed(() => this.user()?.userDataSupervisor?.address ?? null);
  readonly managers = computed(() => (this.user()?.usersSupervisor ?? []).map((link) => link.supervisor).filter((s) => !!s));
  readonly jurisdictionLines = computed<JurisdictionLine[]>(() => {
    const kiv = { number: this.kivSupportParticipantPhoneNumber(), description: this.kivSupportParticipantDescription() };
    return (this.user()?.usersJurisdictions ?? []).flatMap((link) => {
      const jurisdiction = link.jurisdiction;
      if (!jurisdiction) return [];
      const support = supportPhone(jurisdiction, kiv);
      return [{ description: jurisdiction.description ?? '', support: support && { ...support, href: `tel:${dialableNumber(support.number)}` } }];
    });
  });

  constructor() {
    addIcons({ person });
    inject(DestroyRef).onDestroy(() => this.loads.cancel());
    void this.refreshProfile();
  }

  ionViewDidEnter(): void {
    this.title.setTitle('ProfilePage');
  }

  async refresh(refresher?: { target?: { complete(): unknown } | null }): Promise<void> {
    try {
      await this.refreshProfile();
    } finally {
      refresher?.target?.complete();
    }
  }

  async refreshProfile(): Promise<void> {
    const ticket = this.loads.start();
    const loading = await this.loadingController.create({ message: `${this.translations.instant('LOADING_PROFILE')}...` });
    await loading.present();
    try {
      const id = await this.webservices.loggedInUserId();
      const data = await this.graphql.query<ProfileAnswer>({ query: PROFILE_QUERY, variables: { id, roleId: RoleEntity.PARTICIPANT } });
      if (!ticket.isCurrent()) return;
      const user = data.user ?? undefined;
      this.user.set(user);
      this.participantCount.set(data.myParticipants?.totalElements ?? 0);
      if (user?.userData) {
        const [primary, alternates] = await this.profileService.getPrimaryAndAlternativePhoneNumbers(user);
        if (!ticket.isCurrent()) return;
        this.primaryPhone.set(primary);
        this.alternatePhones.set(alternates);
      } else {
        this.primaryPhone.set(null);
        this.alternatePhones.set([]);
      }
      this.kivSupportParticipantPhoneNumber.set(this.profileService.kivSupportParticipantPhoneNumber);
      this.kivSupportParticipantDescription.set(this.profileService.kivSupportParticipantDescription);
    } catch (error) {
      if (ticket.isCurrent()) void this.errorAlert.webserviceError(error);
    } finally {
      await loading.dismiss();
    }
  }
}
