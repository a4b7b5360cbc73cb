import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { AnalyticsService } from '../../services/analytics-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { Webservices } from '../../services/webservices';
import { renderPage } from '../page-test-bed.testing';
import { VerificationType } from './verification';
import { VerificationReviewPageModule } from './verification-review.module';
import { VerificationReviewPage } from './verification-review.page';

describe('VerificationReviewPage', () => {
  let events: string[];
  let photoFails: number;

  beforeEach(() => {
    events = [];
    photoFails = 0;
  });

  /** The modal as its opener hands it a photo verification, drawn. */
  function modal(valid: boolean | null = null) {
    const rendered = renderPage(
      VerificationReviewPageModule,
      VerificationReviewPage,
      [
        { provide: ModalController, useValue: { dismiss: async () => void events.push('closed') } },
        { provide: AlertController, useValue: { create: async (o: { message: string }) => (events.push(`alert:${o.message}`), { present: async () => undefined }) } },
        // A toast is logged when it shows: the status toast shows after the modal closed.
        { provide: ToastController, useValue: { create: async (o: { message: string }) => ({ present: async () => void events.push(`toast:${o.message}`) }) } },
        { provide: KivTranslationService, useValue: { instant: (key: string) => key } },
        {
          provide: Webservices,
          useValue: {
            checkinVerification: async (id: string, answer: boolean) => void events.push(`status:${id}:${answer}`),
            userDataPhoto: async (participant: string, photo: string) => {
              events.push(`photo:${participant}:${photo}`);
              if (photoFails-- > 0) throw new Error('photo');
            },
          },
        },
        { provide: AnalyticsService, useValue: { trackView: () => undefined } },
      ],
      {
        verification: { id: 'v', valid, modelId: 'm', verificationType: { id: VerificationType.PHOTO_VERIFICATION } },
        user: { id: 'p' },
        url: 'https://s/selfie_sftp/preview/m.jpg',
      },
    );
    const { element, fixture, settle } = rendered;
    const answers = () => element.querySelector('ion-radio-group.answers') as HTMLElement & { value?: string };
    return {
      ...rendered,
      answers,
      /** The officer picks an answer in the radio group. */
      answer: (value: string) => {
        answers().dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
        fixture.detectChanges();
      },
      /** The officer ticks or clears "SET_AS_PROFILE_PICTURE". */
      tick: (checked: boolean) => {
        element.querySelector('.profile-photo ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
        fixture.detectChanges();
      },
      submit: async () => {
        (element.querySelector('ion-button.submit-button') as HTMLElement).click();
        await settle();
      },
      choices: () => [...element.querySelectorAll('ion-radio')].map((radio) => radio.getAttribute('value')),
    };
  }

  it.each([
    [null, 'none', ['valid', 'invalid', 'none']],
    [true, 'valid', ['valid', 'invalid']],
    [false, 'invalid', ['valid', 'invalid']],
  ])('a record answered %j opens on %j, offering %j', (valid, shown, offered) => {
    const { answers, choices, element } = modal(valid);
    expect(answers().value).toBe(shown);
    expect(choices()).toEqual(offered);
    expect(element.querySelector('img.photo-verification')?.getAttribute('src')).toBe('https://s/selfie_sftp/preview/m.jpg');
  });

  it('a saved status whose photo call fails names the photo, and the retry sends the photo alone', async () => {
    photoFails = 1;
    const { page, answer, tick, submit, choices } = modal();
    answer('valid');
    tick(true);
    await submit();
    expect(events).toEqual(['status:v:true', 'photo:p:m', 'alert:ERROR_SETTING_PROFILE_PHOTO']);
    expect(page.verification.valid).toBe(true);
    // The record has its answer now: "no determination" is no longer offered.
    expect(choices()).toEqual(['valid', 'invalid']);

    events = [];
    await submit();
    expect(events).toEqual(['photo:p:m', 'closed', 'toast:VERIFICATION_STATUS_SUBMITTED_SUCCESSFULLY']);
  });

  it('a changed answer after a failed photo call sends the status again', async () => {
    photoFails = 1;
    const { answer, tick, submit } = modal();
    answer('valid');
    tick(true);
    await submit();
    events = [];
    answer('invalid');
    await submit();
    expect(events).toEqual(['status:v:false', 'photo:p:m', 'closed', 'toast:VERIFICATION_STATUS_SUBMITTED_SUCCESSFULLY']);
  });

  it('no determination and no photo closes without a call; the photo alone shows its own toast', async () => {
    const { page, tick, submit } = modal();
    await submit();
    expect(events).toEqual(['closed']);
    events = [];
    tick(true);
    await submit();
    expect(events).toEqual(['photo:p:m', 'toast:PROFILE_PHOTO_SAVED', 'closed']);
    expect(page.verification.valid).toBeNull();
  });
});
