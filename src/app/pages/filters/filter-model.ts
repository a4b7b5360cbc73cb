import type { GraphqlService } from '../../services/graphql-service';
import type { KivTranslationService } from '../../services/kiv-translation-service';
import type { BaseOptionProvider } from './option-providers/base-option-provider';

/** The four kinds of filter, each with its own control in the filter sheet. */
export const FilterType = {
  TOGGLE: 'toggle',
  SELECT: 'select',
  MULTIPLE_SELECT: 'multiple-select',
  SEARCHABLE_MULTI: 'searchable-multi',
} as const;

export type FilterTypeName = (typeof FilterType)[keyof typeof FilterType];

/** One choice of a filter. A null value marks a jurisdiction header, which cannot be chosen. */
export interface FilterOption {
  value: string | null;
  title: string;
  /** The jurisdiction the option belongs to: the key by which grouped filters are shown. */
  jurisdiction?: string;
}

/** A provider class: the sheet makes one object of it per descriptor. */
export type OptionProviderClass = new (graphql: GraphqlService, translations: KivTranslationService) => BaseOptionProvider;

/**
 * One filter of a list. The list that opens the filter sheet owns these records; the sheet
 * completes and edits them in place, so what it stores stays for the next opening.
 */
export interface FilterDescriptor {
  key: string;
  provider: OptionProviderClass;
  providerInstance?: BaseOptionProvider;
  title?: string;
  type?: string;
  options?: FilterOption[] | null;
  additionalOptions?: FilterOption[];
  value?: string | null;
  values?: string[] | null;
  required?: boolean;
  config?: Record<string, unknown>;
  searchablePickerValues?: FilterOption[] | null;
}

/** Whether a descriptor exists and holds chosen values (an empty list still counts: the sheet never writes one). */
export function hasValues(descriptor: FilterDescriptor | undefined): descriptor is FilterDescriptor & { values: string[] } {
  return descriptor?.values != null;
}

/** Compares texts code unit by code unit, as they stand: no language rules, capitals first. */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The options in display order: sorted by title (stable, by code units, untitled last), or, for a
 * grouped provider, under one header per jurisdiction in the order the jurisdictions first occur.
 */
export function orderOptions(options: readonly FilterOption[], groupByJurisdiction: boolean): FilterOption[] {
  if (!groupByJurisdiction) {
    const titled = (o: FilterOption) => typeof o.title === 'string' && o.title !== '';
    return options
      .map((option, index) => ({ option, index }))
      .sort((a, b) => {
        const at = titled(a.option);
        const bt = titled(b.option);
        if (at !== bt) return at ? -1 : 1;
        return (at ? compareCodeUnits(a.option.title, b.option.title) : 0) || a.index - b.index;
      })
      .map(({ option }) => option);
  }
  const groups = new Map<string, FilterOption[]>();
  for (const option of options) {
    const key = option.jurisdiction ?? '';
    let group = groups.get(key);
    if (!group) groups.set(key, (group = []));
    group.push(option);
  }
  const ordered: FilterOption[] = [];
  for (const [jurisdiction, group] of groups) ordered.push({ value: null, title: jurisdiction }, ...group);
  return ordered;
}
