import { signal } from '@angular/core';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { Webservices } from '../../services/webservices';
import { renderPage } from '../page-test-bed.testing';
import { ParticipantKivmailsPageModule } from './participant-kivmails.module';
import { ParticipantKivmailsPage } from './participant-kivmails.page';

const PARTICIPANT = { id: 'p1', userData: { firstName: 'Pia', lastName: 'Park' } };
type Rec = Record<string, unknown>;
const person = (id: string, firstName: string, lastName: string) => ({ id, userData: { firstName, lastName } });

function message(id: string, deliveries: Rec[], fields: Rec = {}): Rec {
  return { id, subject: `Subject ${id}`, sent: 100, user: person('o1', 'Olivia', 'Officer'), deliveries, ...fields };
}

function setUp(state: Rec | null = { user: PARTICIPANT }) {
  const pending: { box: string; resolve(value: Rec[]): void; reject(error: unknown): void }[] = [];
  const call = (box: string) =>
    vi.fn((_userId: string, _limit: number) => new Promise<Rec[]>((resolve, reject) => pending.push({ box, resolve, reject })));
  const webservices = { getInbox: call('inbox'), getOutbox: call('sent') };
  const rendered = renderPage(ParticipantKivmailsPageModule, ParticipantKivmailsPage, [
    { provide: Webservices, useValue: webservices },
    { provide: Router, useValue: { currentNavigation: signal(state ? { extras: { state } } : null) } },
    { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'p1' }) } } },
    { provide: KivTranslationService, useValue: { instant: (key: string) => key, get: async (key: string) => key } },
  ]);
  const shown = () => {
    rendered.fixture.detectChanges();
    return [...rendered.element.querySelectorAll('ion-item.box-row')].map((row) => ({
      subject: row.querySelector('.box-subject')!.textContent!.trim(),
      line: row.querySelector('.box-line')!.textContent!.trim(),
      unread: row.classList.contains('unread'),
      icon: (row.querySelector('ion-icon') as unknown as { name?: string }).name,
    }));
  };
  return { ...rendered, webservices, pending, shown };
}

describe('ParticipantKivmailsPage', () => {
  it("asks the shown box with the participant's id and 50, and shows the participant's own read state", async () => {
    const { webservices, pending, settle, shown } = setUp();
    await settle();
    expect(webservices.getInbox).toHaveBeenCalledWith('p1', 50);
    const log = vi.spyOn(console, 'log');
    pending[0].resolve([
      // The participant is not the first recipient: its own delivery decides.
      message('m1', [{ userId: 'x', read: false, user: person('x', 'Xena', 'First') }, { userId: 'p1', read: true, user: PARTICIPANT }]),
      message('m2', [{ userId: 'p1', read: false, user: PARTICIPANT }]),
      message('m3', [{ userId: 'x', read: true, user: person('x', 'Xena', 'First') }]),
    ]);
    await settle();
    expect(shown()).toEqual([
      { subject: 'Subject m1', line: 'FROM Olivia Officer', unread: false, icon: 'mail-open' },
      { subject: 'Subject m2', line: 'FROM Olivia Officer', unread: true, icon: 'mail' },
      { subject: 'Subject m3', line: 'FROM Olivia Officer', unread: true, icon: 'mail' },
    ]);
    expect(log).toHaveBeenCalledWith('FAILED TO FIND DELIVERY FOR: m3/USER ID: p1');
    log.mockRestore();
  });

  it('keeps a list to the box that is selected: an answer that arrives after the box changed is dropped', async () => {
    const { page, pending, settle, shown } = setUp();
    await settle();
    page.folderChanged('sent');
    await settle();
    expect(pending.map((p) => p.box)).toEqual(['inbox', 'sent']);
    pending[1].resolve([message('s1', [{ userId: 'a', user: person('a', 'Ann', 'Able') }, { userId: 'b', user: person('b', 'Bob', 'Baker') }])]);
    await settle();
    pending[0].resolve([message('late-inbox', [{ userId: 'p1', read: false }])]);
    await settle();
    expect(shown()).toEqual([{ subject: 'Subject s1', line: 'TO Ann Able, Bob Baker', unread: false, icon: 'mail' }]);
  });

  it("shows no read mark in the box \"sent\": a message without the participant's own delivery names its recipients and logs nothing", async () => {
    const { page, pending, settle, shown } = setUp();
    await settle();
    page.folderChanged('sent');
    await settle();
    const log = vi.spyOn(console, 'log');
    pending[1].resolve([
      message('s1', [{ userId: 'h', read: false, user: person('h', 'Hana', 'Helper') }], { user: PARTICIPANT }),
      message('s2', [], { user: PARTICIPANT }),
    ]);
    await settle();
    expect(shown()).toEqual([
      { subject: 'Subject s1', line: 'TO Hana Helper', unread: false, icon: 'mail' },
      { subject: 'Subject s2', line: 'TO', unread: false, icon: 'mail' },
    ]);
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('FAILED TO FIND DELIVERY'));
    log.mockRestore();
  });

  it('opens a message in the participant mode of the message screen with its box', async () => {
    const { page, pending, settle, nav } = setUp();
    await settle();
    const record = message('m1', [{ userId: 'p1', read: true }]);
    pending[0].resolve([record]);
    await settle();
    page.navigateToKivMail(page.messages()[0]);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/kivmail', 'm1'], { state: { message: record, participantId: 'p1', folder: 'inbox' } });
  });

  it('without the participant record reports the unknown error, calls nothing, and still leads back to the participant page', async () => {
    const { webservices, errorAlert, settle, element, fixture, page } = setUp(null);
    await settle();
    expect(webservices.getInbox).not.toHaveBeenCalled();
    expect(errorAlert.webserviceError).toHaveBeenCalledWith(expect.any(Error));
    fixture.detectChanges();
    expect(element.querySelector('ion-title')).toBeNull();
    expect(page.backHref()).toBe('/participant/p1');
  });
});
