import type { KivTranslationService } from '../../services/kiv-translation-service';
import { FilterDescriptor, FilterType } from '../filters/filter-model';
import {
  CustomOptionProvider,
  EventsOptionProvider,
  JurisdictionOptionProvider,
  ParticipantsOptionProvider,
  RiskLevelsOptionProvider,
} from '../filters/option-providers/option-providers';

/** Filters that only the tab offers: on one participant's list they mean nothing. */
const TAB_ONLY = new Set(['participants', 'jurisdictions', 'riskLevels']);

/** The list's filters, in their order; a participant's list keeps the queue, event types and status. */
export function buildEventFilters(translations: KivTranslationService, forParticipant: boolean): FilterDescriptor[] {
  const t = (key: string) => translations.instant(key);
  const all: FilterDescriptor[] = [
    {
      key: 'queue',
      provider: CustomOptionProvider,
      title: t('QUEUE'),
      type: FilterType.SELECT,
      additionalOptions: [
        { value: 'active', title: t('ACTIVE') },
        { value: 'completed', title: t('COMPLETED') },
      ],
      value: 'active',
      required: true,
    },
    { key: 'participants', provider: ParticipantsOptionProvider, type: FilterType.SEARCHABLE_MULTI },
    { key: 'jurisdictions', provider: JurisdictionOptionProvider, type: FilterType.MULTIPLE_SELECT },
    { key: 'events', provider: EventsOptionProvider, type: FilterType.MULTIPLE_SELECT, config: { jurisdictionId: null } },
    { key: 'riskLevels', provider: RiskLevelsOptionProvider, type: FilterType.MULTIPLE_SELECT },
    {
      key: 'status',
      provider: CustomOptionProvider,
      title: t('STATUS'),
      type: FilterType.SELECT,
      additionalOptions: [
        { value: 'ongoing', title: t('ONGOING') },
        { value: 'closed', title: t('CLOSED') },
      ],
    },
  ];
  return forParticipant ? all.filter((d) => !TAB_ONLY.has(d.key)) : all;
}
