import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AppIdentifier, DeviceTypeId } from '../../constants';
import { ModalController } from '../../services/overlay-controllers';
import { AnalyticsService } from '../../services/analytics-service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { PermissionsService } from '../../services/permission-service';
import { VideoConferenceAlerts } from '../../services/video-conference-alerts';
import { VideoConferenceService, VideoConferenceUser } from '../../services/video-conference.service';
import { Webservices } from '../../services/webservices';
import { renderPage } from '../page-test-bed.testing';
import { RequestVideoConferencePage, VIDEO_PARTICIPANTS_QUERY } from './request-video-conference.page';

const checkinPhone = (version: string) => ({ id: `ud-${version}`, device: { deviceType: { id: DeviceTypeId.PARTICIPANT_PERSONAL_DEVICE }, appIdentifier: { id: AppIdentifier.CHECKIN }, kivSoftwareVersion: version } });
const user = (id: string, firstName: string, lastName: string, version = '4.1'): VideoConferenceUser => ({
  id,
  userData: { firstName, lastName },
  activeUsersDevices: [checkinPhone(version)],
});

describe('RequestVideoConferencePage', () => {
  let answer: () => Promise<unknown>;
  let query: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let order: string[];

  function render() {
    const rendered = renderPage(RequestVideoConferencePage, RequestVideoConferencePage, [
      { provide: GraphqlService, useValue: { query } },
      { provide: ModalController, useValue: { dismiss } },
      { provide: KivTranslationService, useValue: { instant: (key: string) => key } },
      { provide: AnalyticsService, useValue: { trackView: vi.fn() } },
      { provide: Webservices, useValue: {} },
      { provide: PermissionsService, useValue: {} },
      { provide: VideoConferenceAlerts, useValue: {} },
    ]);
    const service = TestBed.inject(VideoConferenceService);
    const request = vi.spyOn(service, 'requestVideoConferenceWithParticipant').mockImplementation(async () => void order.push('request'));
    return { ...rendered, request };
  }

  beforeEach(() => {
    order = [];
    answer = async () => ({
      users: [
        user('1', 'Bob', 'smith'),
        user('2', 'Anna', 'Smith', '4.1.0'),
        user('3', 'Carl', 'Oldphone', '4.0.9'),
        user('4', '', 'Adams', '4.2'),
        user('5', 'Dora', 'Zed'),
      ],
    });
    query = vi.fn(() => answer());
    dismiss = vi.fn(async () => void order.push('dismiss'));
  });

  it('lists the capable participants by "LF" name in character-code order, under the loading overlay', async () => {
    const { page, settle, calls } = render();
    await settle();
    expect(query).toHaveBeenCalledWith({ query: VIDEO_PARTICIPANTS_QUERY, variables: { roleId: '4eaf4977-ca10-4eea-8953-6d4df6d88a08' } });
    expect(page.participants().map((p) => p.name)).toEqual(['Adams,', 'Smith, Anna', 'Zed, Dora', 'smith, Bob']);
    expect(calls).toEqual(['present LOADING...', 'dismiss']);
  });

  it('a failed load says so, stays open with an empty list, and a pull loads it again', async () => {
    answer = () => Promise.reject(new HttpErrorResponse({ status: 0 }));
    const { page, settle, calls } = render();
    await settle();
    expect(calls).toEqual(['present LOADING...', 'dismiss', 'alert THERE_WAS_A_PROBLEM_CONNECTING_TO_THE_SERVER_CONTACT_KIV_SUPPORT']);
    expect(page.participants()).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
    answer = async () => ({ users: [user('5', 'Dora', 'Zed')] });
    const complete = vi.fn();
    await page.refresh({ target: { complete } });
    expect(page.participants().map((p) => p.name)).toEqual(['Zed, Dora']);
    expect(complete).toHaveBeenCalled();
  });

  it('Submit without a choice asks for one and stays open', async () => {
    const { page, settle, calls, request } = render();
    await settle();
    await page.requestVideoConference(page.selectedParticipant());
    expect(calls.at(-1)).toBe('alert PARTICIPANT_REQUIRED');
    expect(dismiss).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  it('Submit closes the modal first, then starts one request with the chosen record and the prompt off', async () => {
    const { page, settle, element, fixture, request } = render();
    await settle();
    page.participantSelected({ id: '2', name: 'Smith, Anna' });
    const chosen = page.selectedParticipant()!;
    expect(chosen.id).toBe('2');
    const submit = element.querySelector<HTMLElement>('.submit-button')!;
    submit.click();
    submit.click();
    await settle();
    fixture.detectChanges();
    expect(order).toEqual(['dismiss', 'request']);
    expect(request).toHaveBeenCalledWith(chosen, false);
  });

  it('sets its title and reports the page view on entering; Close dismisses without data', async () => {
    const { page, title } = render();
    page.ionViewDidEnter();
    expect(title.setTitle).toHaveBeenCalledWith('RequestVideoConferencePage');
    expect(TestBed.inject(AnalyticsService).trackView).toHaveBeenCalledWith('RequestVideoConferencePage');
    await page.close();
    expect(dismiss).toHaveBeenCalledWith();
  });
});
