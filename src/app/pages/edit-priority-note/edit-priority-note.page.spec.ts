import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../../services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { AnalyticsService } from '../../services/analytics-service';
import { ErrorAlertService } from '../../services/error-alert.service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { Webservices } from '../../services/webservices';
import { ariaLabel, renderPage } from '../page-test-bed.testing';
import { EditPriorityNotePageModule } from './edit-priority-note.module';
import { EditPriorityNotePage, PriorityNote } from './edit-priority-note.page';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

function setUp(currentNote: PriorityNote | null, options: { postFails?: unknown } = {}) {
  const calls: string[] = [];
  const alerts: { header: string; message: string; buttons: AlertButton[] }[] = [];
  const webservices = {
    postNote: vi.fn(async (note: unknown) => {
      calls.push(`post ${JSON.stringify(note)}`);
      if (options.postFails) throw options.postFails;
      return {};
    }),
  };
  const rendered = renderPage(
    EditPriorityNotePageModule,
    EditPriorityNotePage,
    [
      { provide: AnalyticsService, useValue: { trackView: vi.fn() } },
      { provide: Webservices, useValue: webservices },
      { provide: ErrorAlertService, useValue: { webserviceError: vi.fn(async () => void calls.push('alert')) } },
      { provide: KivTranslationService, useValue: { instant: (key: string) => key } },
      {
        provide: LoadingController,
        useValue: {
          create: vi.fn(async (o: { message: string }) => ({
            present: async () => void calls.push(`loading ${o.message}`),
            dismiss: async () => void calls.push('loading dismissed'),
          })),
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: vi.fn(async (o: { message: string; duration: number; position: string }) => {
            calls.push(`toast created ${o.message} ${o.position} ${o.duration}`);
            return { present: async () => void calls.push('toast shown') };
          }),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (o: (typeof alerts)[number]) => {
            // A button's tap closes the alert, as Ionic's does: the handler runs, then the dismissal.
            let dismissed!: () => void;
            const closed = new Promise<void>((resolve) => (dismissed = resolve));
            alerts.push({ ...o, buttons: o.buttons.map((b) => ({ ...b, handler: () => (b.handler?.(), dismissed()) })) });
            return { present: async () => void calls.push(`warning ${o.message}`), onDidDismiss: () => closed };
          }),
        },
      },
      { provide: ModalController, useValue: { dismiss: vi.fn(async (data?: unknown) => void calls.push(`closed ${String(data)}`)) } },
    ],
    { currentNote, participantId: 'p1' },
  );
  const page = rendered.page;
  page.ionViewDidEnter();
  return { ...rendered, page, calls, alerts, webservices };
}

const current = { id: 'n1', text: 'Works nights', created: 1 };

describe('EditPriorityNotePage', () => {
  it('opens with the current text and prepares the note record, fields in order', () => {
    const { page } = setUp(current);
    expect(page.newNoteText()).toBe('Works nights');
    expect(JSON.stringify(page.newNote)).toBe('{"modelId":"p1","modelName":"User","text":"Works nights","type":"PriorityNote","userId":"p1"}');
    expect(setUp(null).page.newNoteText()).toBe('');
  });

  it('draws the text in a labelled text box', async () => {
    const { element, fixture } = setUp(current);
    await fixture.whenStable();
    const box = element.querySelector('ion-textarea') as HTMLIonTextareaElement;
    expect(box.value).toBe('Works nights');
    expect(ariaLabel(box)).toBe('PRIORITY_NOTE');
  });

  it('keeps text typed before the opening has finished', () => {
    const { page } = setUp(current);
    page.textChanged('typed early');
    page.ionViewDidEnter();
    expect(page.newNoteText()).toBe('typed early');
  });

  it('saves a new note, drops the overlay, closes with true and only then shows the toast', async () => {
    const { page, calls } = setUp(current);
    page.textChanged('Works days');
    await page.save();
    expect(calls).toEqual([
      'loading SAVING...',
      'post {"modelId":"p1","modelName":"User","text":"Works days","type":"PriorityNote","userId":"p1"}',
      'loading dismissed',
      'toast created PRIORITY_NOTE_SAVED bottom 3000',
      'closed true',
      'toast shown',
    ]);
    expect(page.saved()).toBe(true);
  });

  it.each([
    ['succeeds', undefined],
    ['fails', new Error('offline')],
  ])('a double tap on Save posts once when the save %s; the button is off until the answer', async (_, failure) => {
    const { page, webservices, element, fixture } = setUp(current);
    let answer!: () => void;
    webservices.postNote.mockImplementation(() => new Promise((resolve, reject) => (answer = () => (failure ? reject(failure) : resolve({})))));
    page.textChanged('typed twice');
    const button = element.querySelector<HTMLIonButtonElement>('ion-button.save-button')!;
    button.click();
    button.click();
    fixture.detectChanges();
    expect(button.disabled).toBe(true);
    await vi.waitFor(() => expect(webservices.postNote).toHaveBeenCalled());
    answer();
    await vi.waitFor(() => expect(page.saving()).toBe(false));
    fixture.detectChanges();
    expect(webservices.postNote).toHaveBeenCalledTimes(1);
    expect(button.disabled).toBe(false);
  });

  it('Clear then Save posts an empty text', async () => {
    const { page, webservices } = setUp(current);
    page.clear();
    expect(page.newNote?.text).toBe('');
    await page.save();
    expect(webservices.postNote).toHaveBeenCalledWith(expect.objectContaining({ text: '' }));
  });

  it('a failed save shows the alert once the overlay has gone, stays open and keeps the warning', async () => {
    const { page, calls } = setUp(null, { postFails: new Error('offline') });
    page.textChanged('typed');
    await page.save();
    expect(calls.slice(-2)).toEqual(['loading dismissed', 'alert']);
    expect(calls.some((c) => c.startsWith('closed'))).toBe(false);
    expect(page.newNoteText()).toBe('typed');
    expect(page.hasUnsavedChanges()).toBe(true);
  });

  it.each<[string, PriorityNote | null, (page: EditPriorityNotePage) => void, boolean]>([
    ['no note, nothing typed', null, () => undefined, false],
    ['no note, text typed', null, (p) => p.textChanged('x'), true],
    ['current note unchanged', current, () => undefined, false],
    ['current note with one more character', current, (p) => p.textChanged('Works nights!'), true],
    ['current note cleared', current, (p) => p.clear(), false],
    ['cleared, typed, cleared again', null, (p) => (p.clear(), p.textChanged('new'), p.clear()), false],
  ])('%s: asks before closing = %s', async (_case, note, edit, asks) => {
    const { page, calls, alerts, settle } = setUp(note);
    edit(page);
    void page.cancel();
    await settle();
    if (asks) {
      expect(calls).toEqual(['warning PRIORITY_NOTE_UNSAVED_CHANGES']);
      expect(alerts[0].header).toBe('WARNING');
      expect(alerts[0].buttons.map((b) => b.text)).toEqual(['CONTINUE', 'CANCEL']);
    } else {
      expect(calls).toEqual(['closed undefined']);
    }
  });

  it('"CONTINUE" closes with no data; "CANCEL" leaves the text in place', async () => {
    const { page, calls, alerts } = setUp(null);
    page.textChanged('draft');
    const cancelled = page.cancel();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    const [, cancelButton] = alerts[0].buttons;
    expect(cancelButton.role).toBe('cancel');
    cancelButton.handler!();
    await cancelled;
    expect(page.newNoteText()).toBe('draft');
    expect(calls.at(-1)).not.toBe('closed undefined');

    const continued = page.cancel();
    await vi.waitFor(() => expect(alerts).toHaveLength(2));
    alerts[1].buttons[0].handler!();
    await continued;
    expect(calls.at(-1)).toBe('closed undefined');
  });
});
