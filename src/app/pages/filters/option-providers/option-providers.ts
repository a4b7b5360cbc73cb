import { gql } from 'apollo-angular';
import { RoleEntity } from '../../../entities/role';
import { FormatNamePipe, NamedUser } from '../../../pipes/formatName.pipe';
import type { GraphqlService } from '../../../services/graphql-service';
import type { KivTranslationService } from '../../../services/kiv-translation-service';
import { FilterOption } from '../filter-model';
import { BaseOptionProvider } from './base-option-provider';

export { BaseOptionProvider, CustomOptionProvider } from './base-option-provider';

export const PARTICIPANT_OPTIONS_QUERY = gql`
  query participants($roleId: String!) {
    users(roleId: $roleId) {
      id
      userData(lastName_not: "", removed: null) {
        firstName
        middleName
        lastName(orderBy: ASC)
      }
      userDataParticipant(addressId_not: null) {
        id
        addressId
      }
      usersJurisdictions {
        jurisdiction {
          description
        }
      }
    }
  }
`;

export const JURISDICTION_OPTIONS_QUERY = gql`
  query jurisdictions {
    jurisdictions {
      id
      description
    }
  }
`;

export const EVENT_OPTIONS_QUERY = gql`
  query events($jurisdictionId: String) {
    events(jurisdictionId: $jurisdictionId) {
      id
      description
      jurisdiction {
        description
      }
    }
  }
`;

export const RISK_LEVEL_OPTIONS_QUERY = gql`
  query riskLevels {
    riskLevels {
      id
      description
      jurisdiction {
        description
      }
    }
  }
`;

interface Described {
  id: string;
  description: string;
  jurisdiction?: { description?: string | null } | null;
}

const grouped = (records: readonly Described[] | null | undefined): FilterOption[] =>
  (records ?? []).map((r) => ({ value: r.id, title: r.description, jurisdiction: r.jurisdiction?.description ?? '' }));

export class ParticipantsOptionProvider extends BaseOptionProvider {
  private readonly names = new FormatNamePipe();

  override getTitle(singular: boolean): string {
    return this.translations.instant(singular ? 'PARTICIPANT' : 'PARTICIPANTS');
  }

  override async getFilterOptions(): Promise<FilterOption[]> {
    const data = await this.graphql.query<{
      users: (NamedUser & { id: string; userDataParticipant?: { addressId?: string | null } | null })[] | null;
    }>({ query: PARTICIPANT_OPTIONS_QUERY, variables: { roleId: RoleEntity.PARTICIPANT } });
    return (data.users ?? [])
      .filter((user) => user.userDataParticipant?.addressId !== '' && user.userDataParticipant != null)
      .map((user) => ({ value: user.id, title: this.names.transform(user) }));
  }
}

export class JurisdictionOptionProvider extends BaseOptionProvider {
  override getTitle(singular: boolean): string {
    return this.translations.instant(singular ? 'JURISDICTION' : 'JURISDICTIONS');
  }

  override async getFilterOptions(): Promise<FilterOption[]> {
    const data = await this.graphql.query<{ jurisdictions: Described[] | null }>({ query: JURISDICTION_OPTIONS_QUERY, variables: {} });
    return (data.jurisdictions ?? []).map((j) => ({ value: j.id, title: j.description }));
  }
}

/** Event types, under their jurisdictions; `config.jurisdictionId` narrows them to one jurisdiction. */
export class EventsOptionProvider extends BaseOptionProvider {
  constructor(graphql: GraphqlService, translations: KivTranslationService) {
    super(graphql, translations);
    this.categorizeByJurisdiction = true;
  }

  override getTitle(singular: boolean): string {
    return this.translations.instant(singular ? 'EVENT' : 'EVENTS');
  }

  override async getFilterOptions(): Promise<FilterOption[]> {
    const jurisdictionId = this.config?.['jurisdictionId'];
    // left out (not null) without a jurisdiction, so that the server sets no condition
    const variables: Record<string, unknown> =
      typeof jurisdictionId === 'string' && jurisdictionId !== '' ? { jurisdictionId } : {};
    const data = await this.graphql.query<{ events: Described[] | null }>({ query: EVENT_OPTIONS_QUERY, variables });
    return grouped(data.events);
  }
}

export class RiskLevelsOptionProvider extends BaseOptionProvider {
  constructor(graphql: GraphqlService, translations: KivTranslationService) {
    super(graphql, translations);
    this.categorizeByJurisdiction = true;
  }

  override getTitle(singular: boolean): string {
    return this.translations.instant(singular ? 'RISK_LEVEL' : 'RISK_LEVELS');
  }

  override async getFilterOptions(): Promise<FilterOption[]> {
    const data = await this.graphql.query<{ riskLevels: Described[] | null }>({ query: RISK_LEVEL_OPTIONS_QUERY, variables: {} });
    return grouped(data.riskLevels);
  }
}

export class CheckinStatusOptionProvider extends BaseOptionProvider {
  override getTitle(): string {
    return this.translations.instant('CHECKIN_STATUS');
  }

  override async getFilterOptions(): Promise<FilterOption[]> {
    return [
      { value: 'expired', title: this.translations.instant('EXPIRED') },
      { value: 'pending', title: this.translations.instant('PENDING') },
      { value: 'completed', title: this.translations.instant('COMPLETED') },
    ];
  }
}
