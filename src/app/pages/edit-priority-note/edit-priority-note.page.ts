import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../../services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { MessageAlertService } from '../../services/message-alert.service';
import { AnalyticsService } from '../../services/analytics-service';
import { ErrorAlertService } from '../../services/error-alert.service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { Webservices } from '../../services/webservices';
import type { Note } from '../../records';

/** A note as the server answers it; the participant page shows its text, time and author. */
export type PriorityNote = Note;

/** The note the editor posts, fields in the order the server is sent them. */
export interface NewPriorityNote {
  modelId: string;
  modelName: 'User';
  text: string;
  type: 'PriorityNote';
  userId: string;
}

export const NOTE_MAX_LENGTH = 500;
const SAVED_TOAST_MS = 3000;

/** Writes a new priority note for a participant; a save never changes a stored note. */
@Component({
  selector: 'app-edit-priority-note',
  templateUrl: 'edit-priority-note.page.html',
  styleUrls: ['edit-priority-note.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditPriorityNotePage implements OnInit {
  private readonly title = inject(Title);
  private readonly analytics = inject(AnalyticsService);
  private readonly webservices = inject(Webservices);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly translations = inject(KivTranslationService);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
  private readonly messageAlert = inject(MessageAlertService);
  private readonly modalController = inject(ModalController);

  /** Set by the participant page when it opens the modal. */
  currentNote: PriorityNote | null = null;
  participantId = '';

  readonly newNoteText = signal('');
  newNote: NewPriorityNote | null = null;
  readonly saved = signal(false);
  /** True from a Save tap until its answer. */
  readonly saving = signal(false);
  readonly maxLength = NOTE_MAX_LENGTH;

  /**
   * The current text shows as soon as the editor exists, not after the opening animation,
   * so that nothing typed meanwhile is overwritten.
   */
  ngOnInit(): void {
    this.newNoteText.set(this.currentText());
  }

  ionViewDidEnter(): void {
    this.title.setTitle('EditPriorityNotePage');
    this.analytics.trackView('EditPriorityNotePage');
    this.prepare();
  }

  /** The record to post, holding the current note's text until Save. */
  prepare(): void {
    this.newNote = {
      modelId: this.participantId,
      modelName: 'User',
      text: this.currentText(),
      type: 'PriorityNote',
      userId: this.participantId,
    };
  }

  textChanged(value: string | null | undefined): void {
    this.newNoteText.set(value ?? '');
  }

  /** One save per tap: the button is off from the tap until the answer. */
  async save(): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    try {
      await this.send();
    } finally {
      this.saving.set(false);
    }
  }

  private async send(): Promise<void> {
    if (!this.newNote) this.prepare();
    const note = this.newNote!;
    note.text = this.newNoteText();
    const loading = await this.loadingController.create({ message: `${this.translations.instant('SAVING')}...` });
    await loading.present();
    try {
      await this.webservices.postNote({ ...note });
    } catch (error) {
      // The alert once the spinner has gone: never both at once. The text stays in the editor.
      await loading.dismiss();
      await this.errorAlert.webserviceError(error);
      return;
    }
    await loading.dismiss();
    const toast = await this.toastController.create({
      message: this.translations.instant('PRIORITY_NOTE_SAVED'),
      position: 'bottom',
      duration: SAVED_TOAST_MS,
    });
    this.saved.set(true);
    // Shown once the editor has gone, over the participant page.
    await this.modalController.dismiss(true);
    await toast.present();
  }

  clear(): void {
    this.newNoteText.set('');
    if (this.newNote) this.newNote.text = '';
  }

  hasUnsavedChanges(): boolean {
    const text = this.newNoteText();
    return !this.saved() && text !== '' && text !== this.currentText();
  }

  async cancel(): Promise<void> {
    if (!this.hasUnsavedChanges()) {
      await this.modalController.dismiss();
      return;
    }
    const leave = await this.messageAlert.confirm({
      header: 'WARNING',
      message: 'PRIORITY_NOTE_UNSAVED_CHANGES',
      confirm: 'CONTINUE',
      cancel: 'CANCEL',
    });
    if (leave) await this.modalController.dismiss();
  }

  private currentText(): string {
    return this.currentNote?.text ?? '';
  }
}
