import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../../services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { AnalyticsService } from '../../services/analytics-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { MessageAlertService } from '../../services/message-alert.service';
import { Webservices } from '../../services/webservices';
import type { CheckinUser, Verification } from '../participant-checkins/checkin-request';
import { ReviewAnswer, ReviewOutcome, answerOf, headshotPath, submitReview, typeIdOf, verificationTypes } from './verification';

const TOAST_MS = 3000;

/** The officer approves or denies a check-in's photo or signature, and may make a photo the profile picture. */
@Component({
  selector: 'app-verification-review',
  templateUrl: 'verification-review.page.html',
  styleUrls: ['verification-review.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerificationReviewPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly loadingController = inject(LoadingController);
  private readonly messageAlert = inject(MessageAlertService);
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(KivTranslationService);
  private readonly webservices = inject(Webservices);
  private readonly analytics = inject(AnalyticsService);
  private readonly title = inject(Title);

  /** The page's own record: a saved status shows there at once. */
  verification!: Verification;
  url: string | null = null;
  user!: CheckinUser;

  readonly verificationTypes = { ...verificationTypes };
  readonly valid = signal<ReviewAnswer>('none');
  readonly setAsProfilePhoto = signal(false);
  /** A submission is on its way: the button stays disabled until it has its answer. */
  readonly submitting = signal(false);
  /** The record's review as of the last saved status; the "no determination" row exists while it is null. */
  protected readonly reviewed = signal<boolean | null>(null);
  protected readonly typeId = signal<string | null>(null);
  protected readonly headshot = computed(() => headshotPath(this.user?.id));
  /** A status saved by a submission whose photo call then failed: a retry sends only the photo. */
  private statusSavedBeforePhotoFailure = false;

  ngOnInit(): void {
    this.valid.set(answerOf(this.verification));
    this.reviewed.set(this.verification.valid ?? null);
    this.typeId.set(typeIdOf(this.verification));
  }

  ionViewDidEnter(): void {
    this.title.setTitle('VerificationReviewPage');
    this.analytics.trackView('VerificationReviewPage');
  }

  close(): void {
    void this.modalController.dismiss(this.verification);
  }

  onValidChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: ReviewAnswer }>).detail?.value;
    if (value === 'valid' || value === 'invalid' || value === 'none') {
      if (value !== this.valid()) this.statusSavedBeforePhotoFailure = false;
      this.valid.set(value);
    }
  }

  onProfileCheckboxChanged(event: Event): void {
    this.setAsProfilePhoto.set((event as CustomEvent<{ checked?: boolean }>).detail?.checked === true);
  }

  async submitVerificationStatus(): Promise<void> {
    if (this.submitting()) return;
    this.submitting.set(true);
    try {
      await this.submit();
    } finally {
      this.submitting.set(false);
    }
  }

  private async submit(): Promise<void> {
    const answer = this.valid();
    const photo = this.setAsProfilePhoto();
    if (answer === 'none' && !photo) {
      this.close();
      return;
    }
    const loader = await this.loadingController.create({ message: this.translate.instant('LOADING') });
    await loader.present();
    const outcome: ReviewOutcome = await submitReview(
      this.verification,
      answer,
      photo,
      {
        status: (valid) => this.webservices.checkinVerification(this.verification.id, valid),
        photo: () => this.webservices.userDataPhoto(this.user.id, String(this.verification.modelId)),
      },
      this.statusSavedBeforePhotoFailure,
    );
    this.reviewed.set(this.verification.valid ?? null);
    switch (outcome.kind) {
      case 'status-saved':
        this.statusSavedBeforePhotoFailure = false;
        return this.verificationStatusSuccess(loader);
      case 'status-failed':
        return this.verificationStatusError(loader);
      case 'photo-saved':
        await this.dismissLoader(loader);
        await this.showToast('PROFILE_PHOTO_SAVED');
        this.close();
        return;
      case 'photo-failed':
        this.statusSavedBeforePhotoFailure = outcome.statusSaved;
        await this.dismissLoader(loader);
        await this.alertMessage(this.translate.instant('ERROR_SETTING_PROFILE_PHOTO'));
        return;
      case 'closed':
        await this.dismissLoader(loader);
        this.close();
    }
  }

  async verificationStatusSuccess(loader: HTMLIonLoadingElement): Promise<void> {
    await this.dismissLoader(loader);
    const toast = await this.toastController.create({
      message: this.translate.instant('VERIFICATION_STATUS_SUBMITTED_SUCCESSFULLY'),
      duration: TOAST_MS,
      position: 'bottom',
    });
    this.close();
    await toast.present();
  }

  async verificationStatusError(loader: HTMLIonLoadingElement): Promise<void> {
    await this.dismissLoader(loader);
    await this.alertMessage(this.translate.instant('ERROR_SUBMITTING_VERIFICATION_STATUS'));
  }

  async alertMessage(text: string): Promise<void> {
    await this.messageAlert.message(text);
  }

  private async showToast(key: string): Promise<void> {
    const toast = await this.toastController.create({ message: this.translate.instant(key), duration: TOAST_MS, position: 'bottom' });
    await toast.present();
  }

  private async dismissLoader(loader: HTMLIonLoadingElement): Promise<void> {
    try {
      await loader.dismiss();
    } catch {
      // already gone
    }
  }
}
