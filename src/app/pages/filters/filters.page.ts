import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Title } from '@angular/platform-browser';
import { ModalController } from '../../services/overlay-controllers';
import { addIcons } from 'ionicons';
import { closeCircle, funnel } from 'ionicons/icons';
import { AnalyticsService } from '../../services/analytics-service';
import { LoadingOverlay } from '../../services/loading-overlay';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { FilterDescriptor, FilterOption, FilterType, orderOptions } from './filter-model';

/** What the page reads of the pull-to-refresh event. */
interface CompletableEvent {
  target: { complete(): unknown } | null;
}

/** The control's starting value: the chosen list, else a non-empty single value, else null. */
export function initialControlValue(descriptor: FilterDescriptor): unknown {
  if (descriptor.type === FilterType.SEARCHABLE_MULTI) return descriptor.searchablePickerValues ?? null;
  if (Array.isArray(descriptor.values)) return descriptor.values;
  if (descriptor.value != null && descriptor.value !== '') return descriptor.value;
  return null;
}

/**
 * What a jurisdiction header stands for in the multiple-choice list. A header cannot take its
 * null value there: the list would count it as chosen while the control holds null.
 */
export const HEADER_OPTION_VALUE = '\u0000header';

/** Writes a control's value onto its descriptor, as Close does. */
export function writeChoice(descriptor: FilterDescriptor, controlValue: unknown): void {
  switch (descriptor.type) {
    case FilterType.TOGGLE:
    case FilterType.SELECT:
      descriptor.value = (controlValue as string | null | undefined) ?? null;
      break;
    case FilterType.MULTIPLE_SELECT: {
      const list = (Array.isArray(controlValue) ? (controlValue as unknown[]) : []).filter(
        (value): value is string => typeof value === 'string' && value !== HEADER_OPTION_VALUE,
      );
      descriptor.values = list.length ? list : null;
      break;
    }
    case FilterType.SEARCHABLE_MULTI: {
      const records = Array.isArray(controlValue) ? (controlValue as FilterOption[]) : [];
      descriptor.values = records.length ? records.map((r) => r.value as string) : null;
      break;
    }
  }
}

/** The modal in which the officer sets a list's filters; Close hands the same descriptors back. */
@Component({
  selector: 'app-filters',
  templateUrl: 'filters.page.html',
  styleUrls: ['filters.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltersPage {
  static readonly TOGGLE = FilterType.TOGGLE;
  static readonly SELECT = FilterType.SELECT;
  static readonly MULTIPLE_SELECT = FilterType.MULTIPLE_SELECT;
  static readonly SEARCHABLE_MULTI = FilterType.SEARCHABLE_MULTI;

  private readonly graphql = inject(GraphqlService);
  private readonly translations = inject(KivTranslationService);
  private readonly modalController = inject(ModalController);
  private readonly overlay = new LoadingOverlay('LOADING_FILTERS');
  private readonly analytics = inject(AnalyticsService);
  private readonly title = inject(Title);

  /** The four types for the template, from the class constants (see eslint-rules/no-imported-field-value.js). */
  readonly filterTypes = {
    TOGGLE: FiltersPage.TOGGLE,
    SELECT: FiltersPage.SELECT,
    MULTIPLE_SELECT: FiltersPage.MULTIPLE_SELECT,
    SEARCHABLE_MULTI: FiltersPage.SEARCHABLE_MULTI,
  };
  readonly headerValue = HEADER_OPTION_VALUE;
  /** The opener's records, in its order; re-set after each load so that the rows redraw. */
  readonly rows = signal<readonly FilterDescriptor[]>([]);
  /** The filters whose options failed to load: each says so and offers to try again. */
  readonly failedKeys = signal<ReadonlySet<string>>(new Set());
  form = new FormGroup<Record<string, FormControl<unknown>>>({});

  /** The opener's descriptor list; the sheet works on these very records. */
  @Input() set filters(list: FilterDescriptor[] | null | undefined) {
    const records = [...(list ?? [])];
    for (const descriptor of records) this.prepare(descriptor);
    this.rows.set(records);
    this.createForm();
    void this.loadOptions();
  }

  constructor() {
    addIcons({ closeCircle, funnel });
  }

  ionViewDidEnter(): void {
    this.title.setTitle('FiltersPage');
    this.analytics.trackView('FiltersPage');
  }

  createForm(): void {
    const controls: Record<string, FormControl<unknown>> = {};
    for (const descriptor of this.rows()) controls[descriptor.key] = new FormControl<unknown>(initialControlValue(descriptor));
    this.form = new FormGroup(controls);
  }

  async loadOptions(force = false): Promise<void> {
    await this.overlay.during(async () => {
      const loading = this.rows().filter((descriptor) => force || descriptor.options == null);
      const results = await Promise.allSettled(loading.map((descriptor) => this.loadDescriptor(descriptor)));
      this.rows.update((rows) => [...rows]);
      const failedKeys = new Set([...this.failedKeys()].filter((key) => !loading.some((d) => d.key === key)));
      results.forEach((result, index) => result.status === 'rejected' && failedKeys.add(loading[index].key));
      this.failedKeys.set(failedKeys);
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      // one alert for the sheet, once the overlay is gone; a filter whose options failed keeps
      // none, says so, and loads again on its retry, a pull or the next opening
      if (failed) await this.overlay.failure(failed.reason);
    });
  }

  async refresh(refresher?: CompletableEvent): Promise<void> {
    try {
      await this.loadOptions(true);
    } finally {
      refresher?.target?.complete();
    }
  }

  clearFilter(key: string): void {
    this.form.get(key)?.setValue(null);
    const descriptor = this.rows().find((d) => d.key === key);
    if (descriptor?.type === FilterType.SEARCHABLE_MULTI) descriptor.searchablePickerValues = null;
  }

  clear(): void {
    for (const descriptor of this.rows()) if (!descriptor.required) this.clearFilter(descriptor.key);
  }

  close(): Promise<boolean> {
    const rows = this.rows();
    for (const descriptor of rows) writeChoice(descriptor, this.form.get(descriptor.key)?.value);
    return this.modalController.dismiss([...rows]);
  }

  /** The searchable picker's choice, kept on the record at once so that the next opening shows it. */
  pickerChanged(descriptor: FilterDescriptor, records: unknown): void {
    descriptor.searchablePickerValues = Array.isArray(records) ? (records as FilterOption[]) : null;
  }

  /** The options as the searchable picker takes them. */
  pickerItems(descriptor: FilterDescriptor): Record<string, unknown>[] {
    return (descriptor.options ?? []) as unknown as Record<string, unknown>[];
  }

  private prepare(descriptor: FilterDescriptor): void {
    if (!descriptor.providerInstance) descriptor.providerInstance = new descriptor.provider(this.graphql, this.translations);
    const provider = descriptor.providerInstance;
    if (descriptor.config) provider.setConfig(descriptor.config);
    if (!descriptor.title) descriptor.title = provider.getTitle(false);
    if (!descriptor.type) descriptor.type = provider.getType();
    if (descriptor.options === undefined) descriptor.options = null;
  }

  private async loadDescriptor(descriptor: FilterDescriptor): Promise<void> {
    const provider = descriptor.providerInstance!;
    const own = await provider.getFilterOptions();
    descriptor.options = orderOptions([...own, ...(descriptor.additionalOptions ?? [])], provider.categorizeByJurisdiction);
  }
}
