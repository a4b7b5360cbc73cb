import type { GraphqlService } from '../../../services/graphql-service';
import type { KivTranslationService } from '../../../services/kiv-translation-service';
import { FilterOption, FilterType } from '../filter-model';

/** Supplies the choices of one filter. The base offers none and is titled "Base". */
export class BaseOptionProvider {
  config?: Record<string, unknown>;
  categorizeByJurisdiction = false;

  constructor(
    readonly graphql: GraphqlService,
    protected readonly translations: KivTranslationService,
  ) {}

  /** The filter type for a descriptor that names none. */
  getType(): string {
    return FilterType.SELECT;
  }

  getTitle(_singular: boolean): string {
    return 'Base';
  }

  /** The provider's own options, in the order of their source. */
  async getFilterOptions(): Promise<FilterOption[]> {
    return [];
  }

  setConfig(config: Record<string, unknown>): void {
    this.config = config;
  }
}

/** For filters that carry their choices themselves (in `additionalOptions`). */
export class CustomOptionProvider extends BaseOptionProvider {}
