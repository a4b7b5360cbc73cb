import { ActivatedRoute } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { convertToParamMap } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { LeaveAlertService } from '../../services/leave-alert.service';
import { Webservices } from '../../services/webservices';
import { renderPage } from '../page-test-bed.testing';
import { ComposeRavovivOvirModule } from './compose-kivmail.module';
import { ComposeRavovivOvir } from './compose-kivmail.page';

type Rec = Record<string, unknown>;
const PARTICIPANT = { id: 'p1', userData: { firstName: 'Pia', middleName: 'M', lastName: 'Park' } };
const ANSWERED = { id: 'm1', subject: 'RE: Hearing', threadId: 't1', user: { id: 's1', userData: { firstName: 'Sam', lastName: 'Sender' } }, body: '<p>x</p>' };

function setUp(params: Rec = {}, options: { recipients?: () => Promise<unknown>; leave?: boolean } = {}) {
  // Until the page is rendered, then the test bed's own record of overlays and alerts.
  let calls: string[] = [];
  const query = new BehaviorSubject(convertToParamMap(params));
  const webservices = {
    loggedInUserId: vi.fn(async () => 'officer-1'),
    sendKivMail: vi.fn(async (_record: Rec) => ({})),
  };
  const graphql = { query: vi.fn(options.recipients ?? (async () => ({ users: [{ id: 'u1', userData: { firstName: 'Zed', lastName: 'Zulu' } }] }))) };
  const rendered = renderPage(ComposeRavovivOvirModule, ComposeRavovivOvir, [
    { provide: ActivatedRoute, useValue: { queryParamMap: query } },
    { provide: Webservices, useValue: webservices },
    { provide: GraphqlService, useValue: graphql },
    { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn(() => ({ unsubscribe: vi.fn() })) } } },
    { provide: KivTranslationService, useValue: { instant: (key: string) => key, get: async (key: string) => (key === 'REPLY' ? 'RE' : key) } },
    { provide: ToastController, useValue: { create: async (toast: Rec) => ({ present: async () => void calls.push(`toast ${String(toast['message'])} ${String(toast['position'])} ${String(toast['duration'])}`) }) } },
    { provide: LeaveAlertService, useValue: { confirmLeave: vi.fn(async () => options.leave ?? false) } },
  ]);
  calls = rendered.calls;
  return { ...rendered, calls, webservices, graphql };
}

describe('ComposeRavovivOvir', () => {
  it('prefills a reply: the prefix again, the sender as recipient, which stays chosen when the choices arrive later', async () => {
    let answer!: (value: unknown) => void;
    const { page, settle } = setUp({ originalMessage: JSON.stringify(ANSWERED) }, { recipients: () => new Promise((resolve) => (answer = resolve)) });
    await settle();
    expect(page.subject()).toBe('RE: RE: Hearing');
    expect(page.selectedUsers()).toEqual([{ id: 's1', name: 'Sender, Sam' }]);
    answer({ users: [] });
    await settle();
    expect(page.selectedUsers()).toEqual([{ id: 's1', name: 'Sender, Sam' }]);
    expect(page.selectableUsers().map((u) => u.name)).toEqual(['Support']);
  });

  it.each([
    ['a participant', { participant: JSON.stringify(PARTICIPANT) }, [{ id: 'p1', name: 'Park, Pia' }]],
    ['the JSON text null', { participant: 'null' }, []],
    ['no JSON text at all', { participant: '{oops' }, []],
    ['a participant and a reply: the participant only', { participant: JSON.stringify(PARTICIPANT), originalMessage: JSON.stringify(ANSWERED) }, [{ id: 'p1', name: 'Park, Pia' }]],
  ])('preselects for %s', async (_case, params, chosen) => {
    const { page, settle } = setUp(params);
    await settle();
    expect(page.selectedUsers()).toEqual(chosen);
  });

  it.each([
    ['no recipient', {}, '', 'm', 'SELECT_ONE_RECIPIENT'],
    ['no subject', { participant: JSON.stringify(PARTICIPANT) }, '', 'm', 'ENTER_A_SUBJECT'],
    ['no message', { participant: JSON.stringify(PARTICIPANT) }, 's', '', 'ENTER_A_MESSAGE'],
  ])('refuses to send with %s, with its top toast', async (_case, params, subject, message, key) => {
    const { page, settle, calls, webservices } = setUp(params);
    await settle();
    page.subject.set(subject);
    page.message.set(message);
    await page.send();
    expect(calls).toEqual([`toast ${key} top 3000`]);
    expect(webservices.sendKivMail).not.toHaveBeenCalled();
  });

  it('sends once for two quick taps, then shows the bottom toast and steps back without the guard', async () => {
    const { page, settle, calls, webservices, nav } = setUp({ participant: JSON.stringify(PARTICIPANT) });
    await settle();
    page.subject.set(' ');
    page.message.set(' ');
    await Promise.all([page.send(), page.send()]);
    expect(webservices.sendKivMail).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(webservices.sendKivMail.mock.calls[0][0])).toBe('{"body":" ","subject":" ","deliveries":[{"userId":"p1"}]}');
    expect(calls).toEqual(['present SENDING...', 'dismiss', 'toast KIV_MAIL_SENT_SUCCESSFULLY bottom 3000']);
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/inbox');
  });

  it('keeps everything after a failed send, and the next tap sends the same record again', async () => {
    const { page, settle, webservices, errorAlert } = setUp({ participant: JSON.stringify(PARTICIPANT) });
    await settle();
    page.subject.set('s');
    page.message.set('typed');
    webservices.sendKivMail.mockRejectedValueOnce(new Error('offline'));
    await page.send();
    expect(errorAlert.webserviceError).toHaveBeenCalled();
    expect([page.subject(), page.message(), page.selectedUsers().length]).toEqual(['s', 'typed', 1]);
    await page.send();
    expect(webservices.sendKivMail.mock.calls[1][0]).toEqual(webservices.sendKivMail.mock.calls[0][0]);
  });

  it('keeps the screen and the typed text when the recipients fail to load, and offers a retry', async () => {
    let fail = true;
    const { page, settle, errorAlert, element, fixture, nav } = setUp({}, {
      recipients: async () => {
        if (fail) throw new Error('offline');
        return { users: [] };
      },
    });
    page.message.set('typed');
    await settle();
    expect(errorAlert.display).toHaveBeenCalledWith('ERROR_RETRIEVING_USER_LIST');
    fixture.detectChanges();
    expect(element.querySelector('.retry-recipients')).not.toBeNull();
    expect(nav.navigateBack).not.toHaveBeenCalled();
    fail = false;
    await page.getSelectableUsers();
    expect(page.selectableUsers().map((u) => u.name)).toEqual(['Support']);
    expect(page.message()).toBe('typed');
  });

  it.each([
    ['a blank message', ' \u00a0\n', false, true],
    ['typed text, then Cancel', 'text', false, false],
    ['typed text, then Continue', 'text', true, true],
  ])('the back guard with %s', async (_case, message, leave, left) => {
    const { page, settle, nav } = setUp({}, { leave });
    await settle();
    page.subject.set('subject only');
    page.message.set(message);
    await page.back();
    expect(nav.navigateBack.mock.calls.length > 0).toBe(left);
  });
});
