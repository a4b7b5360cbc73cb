import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ModalController } from '../../services/overlay-controllers';
import type { PickerItem, PickerValue } from '../../components/searchable-picker/searchable-picker.component';
import type { RequirementsUser, ViolationAlertException } from '../calendar-item-create-edit/calendar-item-records';

/** One entry of the term picker: an assigned term and its requirement's title. */
export interface SelectableTerm {
  id: string;
  title: string;
}

/** Assigned terms that have a requirement, as picker entries in their order; one without a requirement has no title to offer. */
export function selectableTermsOf(requirementsUsers: readonly RequirementsUser[] | null | undefined): SelectableTerm[] {
  return (requirementsUsers ?? []).flatMap((ru) => (ru.requirement ? [{ id: ru.id, title: ru.requirement.title ?? '' }] : []));
}

/**
 * The exceptions for the picked terms: every assigned term whose requirement bears the title of
 * a picked entry (terms of one title are one choice to the officer), in the terms' order, all
 * with the same two buffers.
 */
export function exceptionsFor(
  requirementsUsers: readonly RequirementsUser[] | null | undefined,
  picked: readonly SelectableTerm[],
  preBuffer: number,
  postBuffer: number,
): ViolationAlertException[] {
  const titles = new Set(picked.map((term) => term.title));
  return (requirementsUsers ?? [])
    .filter((ru) => ru.requirement && titles.has(ru.requirement.title ?? ''))
    .map((ru) => ({
      requirementsUserId: ru.id,
      title: ru.requirement!.title ?? '',
      preExceptionBuffer: preBuffer,
      postExceptionBuffer: postBuffer,
    }));
}

/** A buffer field's value as minutes: empty stays empty, below 0 becomes 0. */
export function floorBuffer(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const minutes = Number(value);
  if (!Number.isFinite(minutes)) return null;
  return minutes < 0 ? 0 : minutes;
}

/** The violation-alert exception editor: terms, arrival and departure minutes. */
@Component({
  selector: 'app-calendar-exception-modal',
  templateUrl: 'calendar-exception-modal.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarExceptionModalPage implements OnInit {
  private readonly modalController = inject(ModalController);

  /** The participant's active assigned terms, as the editor loaded them. */
  requirementsUsers: RequirementsUser[] = [];
  /** The editor's exceptions; not shown: the modal always starts empty. */
  exceptions: ViolationAlertException[] | null = null;

  readonly selectableTerms = signal<SelectableTerm[]>([]);
  readonly selectedRequirementsUsers = signal<SelectableTerm[]>([]);
  readonly preBuffer = signal<number | null>(null);
  readonly postBuffer = signal<number | null>(null);

  protected readonly termItems = computed(() => this.selectableTerms() as unknown as PickerItem[]);
  protected readonly pickedItems = computed(() => this.selectedRequirementsUsers() as unknown as PickerItem[]);
  readonly submitDisabled = computed(() => this.preBuffer() === null || this.postBuffer() === null);

  private closed = false;

  ngOnInit(): void {
    this.selectableTerms.set(selectableTermsOf(this.requirementsUsers));
  }

  termsChosen(value: PickerValue): void {
    const list = Array.isArray(value) ? value : value ? [value] : [];
    this.selectedRequirementsUsers.set(list as unknown as SelectableTerm[]);
  }

  /** Sets the field's value, a value below 0 becoming 0 at once. */
  validateBuffer(which: 'pre' | 'post', value?: unknown): void {
    const target = which === 'pre' ? this.preBuffer : this.postBuffer;
    const minutes = floorBuffer(value === undefined ? target() : value);
    target.set(minutes);
  }

  onSubmit(): void {
    const pre = this.preBuffer();
    const post = this.postBuffer();
    if (pre === null || post === null) return;
    this.dismiss(exceptionsFor(this.requirementsUsers, this.selectedRequirementsUsers(), pre, post));
  }

  dismissModal(): void {
    this.dismiss(undefined);
  }

  private dismiss(data: unknown): void {
    if (this.closed) return;
    this.closed = true;
    void this.modalController.dismiss(data);
  }
}
