import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  input,
  output,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown, checkmarkCircle, ellipseOutline } from 'ionicons/icons';

/** One record the picker offers; the fields it reads are named by its inputs. */
export type PickerItem = Record<string, unknown>;

/** What the picker holds: one record (single choice) or a list of them (multiple choice). */
export type PickerValue = PickerItem | PickerItem[] | null;

/** Height of one list row, in px; rows are laid out at fixed heights so that only those in view are built. */
export const ROW_HEIGHT = 48;
export const ROW_HEIGHT_WITH_CAPTION = 64;
/** Rows built beyond each edge of the view, so a quick scroll shows no gap. */
const OVERSCAN = 6;
/** The view height assumed until the list has been measured (a phone's screen). */
const DEFAULT_VIEW_HEIGHT = 844;

/** The text of a record's field, empty when the field is missing. */
function fieldText(item: PickerItem, field: string | null | undefined): string {
  if (!field) return '';
  const value = item[field];
  return value == null ? '' : String(value);
}

/**
 * Rows of `count` rows of `rowHeight` px that a view of `viewHeight` px scrolled by `scrollTop`
 * shows, widened by the overscan on both sides: [first, end).
 */
export function visibleRange(
  count: number,
  rowHeight: number,
  scrollTop: number,
  viewHeight: number,
  overscan = OVERSCAN,
): [number, number] {
  const first = Math.max(0, Math.floor(Math.max(0, scrollTop) / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil((Math.max(0, scrollTop) + viewHeight) / rowHeight) + overscan);
  return [first, Math.max(first, end)];
}

/**
 * A form control that chooses one record or several from a long list: a field that shows the
 * choice (or its placeholder) and opens a full-screen list with an optional search bar. The list
 * builds only the rows in view, so it can hold thousands of records.
 */
@Component({
  selector: 'kiv-searchable-picker',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonModal,
    IonSearchbar,
    IonTitle,
    IonToolbar,
  ],
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => SearchablePickerComponent),
      multi: true,
    },
  ],
  templateUrl: 'searchable-picker.component.html',
  styleUrl: 'searchable-picker.component.scss',
})
export class SearchablePickerComponent implements ControlValueAccessor {
  /** The records offered, in the order shown. */
  readonly items = input<readonly PickerItem[] | null | undefined>([]);
  /** The field that identifies a record. */
  readonly itemValueField = input('value');
  /** The field shown for a record, in the list and in the field. */
  readonly itemTextField = input('title');
  /** An optional field shown in smaller type under a record's text. */
  readonly itemCaptionField = input<string | null>(null);
  readonly multiple = input(false);
  readonly canSearch = input(true);
  /** Translation key of the search bar's placeholder. */
  readonly searchPlaceholder = input('SEARCH');
  /** Translation key shown while nothing is chosen. */
  readonly placeholder = input('SELECT');
  /** The list page's title, already translated. */
  readonly title = input('');
  /** Translation key of the list's close button (at the end of its toolbar). */
  readonly closeButtonText = input('CANCEL');
  /** Translation key of the confirm button of a multiple choice. */
  readonly confirmButtonText = input('OK');
  /** The field's accessible name, already translated; the title serves when empty. */
  readonly label = input('');
  /** A choice the officer made (not one written by the form). */
  readonly changed = output<PickerValue>();

  protected readonly value = signal<PickerValue>(null);
  protected readonly disabled = signal(false);
  protected readonly isOpen = signal(false);
  protected readonly query = signal('');
  /** The records ticked in the open list of a multiple choice, applied by the confirm button. */
  protected readonly pending = signal<PickerItem[]>([]);
  protected readonly scrollTop = signal(0);
  protected readonly viewHeight = signal(DEFAULT_VIEW_HEIGHT);

  protected readonly chosen = computed<PickerItem[]>(() => {
    const value = this.value();
    if (value == null) return [];
    return Array.isArray(value) ? value : [value];
  });

  protected readonly shownText = computed(() =>
    this.chosen()
      .map((item) => fieldText(item, this.itemTextField()))
      .join(', '),
  );

  protected readonly rowHeight = computed(() =>
    this.itemCaptionField() ? ROW_HEIGHT_WITH_CAPTION : ROW_HEIGHT,
  );

  /** The records that match the search text (in their given order). */
  protected readonly matches = computed(() => {
    const items = this.items() ?? [];
    const query = this.query().trim().toLowerCase();
    if (!query) return items;
    const text = this.itemTextField();
    const caption = this.itemCaptionField();
    return items.filter(
      (item) =>
        fieldText(item, text).toLowerCase().includes(query) ||
        fieldText(item, caption).toLowerCase().includes(query),
    );
  });

  protected readonly window = computed(() => {
    const matches = this.matches();
    const [first, end] = visibleRange(matches.length, this.rowHeight(), this.scrollTop(), this.viewHeight());
    return matches.slice(first, end).map((item, i) => ({ item, top: (first + i) * this.rowHeight() }));
  });

  protected readonly spacerHeight = computed(() => this.matches().length * this.rowHeight());

  private readonly chosenKeys = computed(() => {
    const list = this.isOpen() && this.multiple() ? this.pending() : this.chosen();
    return new Set(list.map((item) => this.keyOf(item)));
  });

  private onChange: (value: PickerValue) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ caretDown, checkmarkCircle, ellipseOutline });
  }

  writeValue(value: PickerValue): void {
    // A form's empty text is no choice, not a record.
    this.value.set(value == null || (value as unknown) === '' ? null : value);
  }

  registerOnChange(fn: (value: PickerValue) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  open(): void {
    if (this.disabled()) return;
    this.onTouched();
    this.query.set('');
    this.scrollTop.set(0);
    this.pending.set([...this.chosen()]);
    this.isOpen.set(true);
  }

  /** Leaves the list without changing the choice. */
  cancel(): void {
    this.isOpen.set(false);
  }

  /** Sets the choice from outside the list (e.g. a clear button beside the field). */
  clear(): void {
    this.apply(this.multiple() ? [] : null);
  }

  protected isChosen(item: PickerItem): boolean {
    return this.chosenKeys().has(this.keyOf(item));
  }

  protected text(item: PickerItem): string {
    return fieldText(item, this.itemTextField());
  }

  protected caption(item: PickerItem): string {
    return fieldText(item, this.itemCaptionField());
  }

  protected pick(item: PickerItem): void {
    if (!this.multiple()) {
      this.apply(item);
      this.isOpen.set(false);
      return;
    }
    const key = this.keyOf(item);
    const pending = this.pending();
    this.pending.set(
      pending.some((p) => this.keyOf(p) === key)
        ? pending.filter((p) => this.keyOf(p) !== key)
        : [...pending, item],
    );
  }

  protected confirm(): void {
    this.apply([...this.pending()]);
    this.isOpen.set(false);
  }

  protected onSearch(event: Event): void {
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.query.set(text);
    this.scrollTop.set(0);
  }

  protected onScroll(event: Event): void {
    const detail = (event as CustomEvent<{ scrollTop: number }>).detail;
    this.scrollTop.set(detail?.scrollTop ?? 0);
    const content = event.target as HTMLElement | null;
    if (content?.clientHeight) this.viewHeight.set(content.clientHeight);
  }

  protected onDismiss(): void {
    this.isOpen.set(false);
  }

  protected trackKey = (_: number, row: { item: PickerItem }) => this.keyOf(row.item);

  private keyOf(item: PickerItem): string {
    return fieldText(item, this.itemValueField());
  }

  private apply(value: PickerValue): void {
    this.value.set(value);
    this.onChange(value);
    this.changed.emit(value);
  }
}
