import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Title } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AnalyticsService } from '../../services/analytics-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { Webservices } from '../../services/webservices';
import { VerificationType } from './verification';
import { VerificationReviewPage } from './verification-review.page';

describe('VerificationReviewPage', () => {
  let events: string[];
  let photoFails: number;

  function modal(valid: boolean | null = null): VerificationReviewPage {
    const page = TestBed.runInInjectionContext(() => new VerificationReviewPage());
    page.verification = { id: 'v', valid, modelId: 'm', verificationType: { id: VerificationType.PHOTO_VERIFICATION } };
    page.user = { id: 'p' };
    page.url = 'https://s/selfie_sftp/preview/m.jpg';
    page.ngOnInit();
    return page;
  }
  const box = (checked: boolean) => new CustomEvent('ionChange', { detail: { checked } });
  const answer = (value: string) => new CustomEvent('ionChange', { detail: { value } });

  beforeEach(() => {
    events = [];
    photoFails = 0;
    const overlay = { present: async () => undefined, dismiss: async () => true };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss: async () => void events.push('closed') } },
        { provide: LoadingController, useValue: { create: async () => overlay } },
        { provide: AlertController, useValue: { create: async (o: { message: string }) => (events.push(`alert:${o.message}`), overlay) } },
        // A toast is logged when it shows: the status toast shows after the modal closed.
        { provide: ToastController, useValue: { create: async (o: { message: string }) => ({ present: async () => void events.push(`toast:${o.message}`) }) } },
        { provide: KivTranslationService, useValue: { instant: (key: string) => key } },
        {
          provide: Webservices,
          useValue: {
            checkinVerification: async (id: string, valid: boolean) => void events.push(`status:${id}:${valid}`),
            userDataPhoto: async (participant: string, photo: string) => {
              events.push(`photo:${participant}:${photo}`);
              if (photoFails-- > 0) throw new Error('photo');
            },
          },
        },
        { provide: AnalyticsService, useValue: { trackView: () => undefined } },
        { provide: Title, useValue: { setTitle: () => undefined } },
      ],
    });
  });

  it('opens on the record’s answer', () => {
    expect(modal(null).valid()).toBe('none');
    expect(modal(true).valid()).toBe('valid');
    expect(modal(false).valid()).toBe('invalid');
  });

  it('a saved status whose photo call fails names the photo, and the retry sends the photo alone', async () => {
    photoFails = 1;
    const page = modal();
    page.onValidChanged(answer('valid'));
    page.onProfileCheckboxChanged(box(true));
    await page.submitVerificationStatus();
    expect(events).toEqual(['status:v:true', 'photo:p:m', 'alert:ERROR_SETTING_PROFILE_PHOTO']);
    expect(page.verification.valid).toBe(true);

    events = [];
    await page.submitVerificationStatus();
    expect(events).toEqual(['photo:p:m', 'closed', 'toast:VERIFICATION_STATUS_SUBMITTED_SUCCESSFULLY']);
  });

  it('a changed answer after a failed photo call sends the status again', async () => {
    photoFails = 1;
    const page = modal();
    page.onValidChanged(answer('valid'));
    page.onProfileCheckboxChanged(box(true));
    await page.submitVerificationStatus();
    events = [];
    page.onValidChanged(answer('invalid'));
    await page.submitVerificationStatus();
    expect(events).toEqual(['status:v:false', 'photo:p:m', 'closed', 'toast:VERIFICATION_STATUS_SUBMITTED_SUCCESSFULLY']);
  });

  it('no determination and no photo closes without a call; the photo alone shows its own toast', async () => {
    const page = modal();
    await page.submitVerificationStatus();
    expect(events).toEqual(['closed']);
    events = [];
    page.onProfileCheckboxChanged(box(true));
    await page.submitVerificationStatus();
    expect(events).toEqual(['photo:p:m', 'toast:PROFILE_PHOTO_SAVED', 'closed']);
    expect(page.verification.valid).toBeNull();
  });
});
