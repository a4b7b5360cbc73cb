import { TestBed } from '@angular/core/testing';
import type { ActionSheetButton } from '@ionic/core/components';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../i18n/en.json';
import { PhoneInfo } from '../platform/phone-info';
import { PhoneLinks } from '../platform/phone-links';
import { PhonePromptService, dialableNumber } from './phone-prompt.service';

describe('dialableNumber', () => {
  it.each([
    ['(555) 010-0100', '5550100100'],
    ['555-0100', '5550100'],
    ['+1 (555) 010-0100', '+15550100100'],
    ['+44 20 7946 0958', '+442079460958'],
    ['555.010.0100', '5550100100'],
    ['(555) 010-0100 ext. 23', '5550100100'],
    ['555-0100 x12', '5550100'],
    ['555-0100#12', '5550100'],
    ['Tel: +1 555 0100', '+15550100'],
    ['1-800-FLOWERS', '1800'],
    ['5550100100', '5550100100'],
    ['555+0100', '555'],
    ['N/A', ''],
    ['call me', ''],
    ['+', ''],
    ['', ''],
  ])('%j dials %j', (displayed, dialable) => {
    expect(dialableNumber(displayed)).toBe(dialable);
  });
});

describe('PhonePromptService', () => {
  let platform: string;
  let sheet: { header?: string; buttons: ActionSheetButton[] } | undefined;
  let toast: { message: string; duration: number; position: string } | undefined;
  let opened: string[];
  let clipboard: string[];

  beforeEach(() => {
    platform = 'web';
    sheet = undefined;
    toast = undefined;
    opened = [];
    clipboard = [];
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void clipboard.push(text) },
    });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        {
          provide: ActionSheetController,
          useValue: {
            create: async (options: typeof sheet) => (
              (sheet = options),
              { present: async () => undefined }
            ),
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (options: typeof toast) => (
              (toast = options),
              { present: async () => undefined }
            ),
          },
        },
        {
          provide: PhoneInfo,
          useValue: { device: async () => ({ platform }), languageTag: () => 'en-US' },
        },
        { provide: PhoneLinks, useValue: { open: (url: string) => opened.push(url) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  afterEach(() => {
    delete (navigator as { clipboard?: unknown }).clipboard;
  });

  async function prompt(number: string) {
    await TestBed.inject(PhonePromptService).prompt(number);
    return sheet!;
  }

  function choose(label: string): unknown {
    const button = sheet!.buttons.find((b) => b.text === label);
    expect(button, label).toBeDefined();
    return button!.handler?.();
  }

  it('offers call, text and cancel outside Android and iOS, and dials and texts the digits only', async () => {
    const { header, buttons } = await prompt('(555) 010-0100');
    expect(header).toBe('Call or Text?');
    expect(buttons.map((b) => b.text)).toEqual([
      'Call (555) 010-0100',
      'Text (555) 010-0100',
      'Cancel',
    ]);
    expect(buttons[2].role).toBe('cancel');
    choose('Call (555) 010-0100');
    choose('Text (555) 010-0100');
    expect(opened).toEqual(['tel:5550100100', 'sms:5550100100']);
  });

  it('keeps the leading "+" of an international number', async () => {
    await prompt('+1 (555) 010-0100');
    choose('Call +1 (555) 010-0100');
    choose('Text +1 (555) 010-0100');
    expect(opened).toEqual(['tel:+15550100100', 'sms:+15550100100']);
  });

  it('on Android dials a blocked call with "*67" in front', async () => {
    platform = 'android';
    const { buttons } = await prompt('(555) 010-0100');
    expect(buttons.map((b) => b.text)).toEqual([
      'Call (555) 010-0100',
      'Call (555) 010-0100 (Blocked)',
      'Text (555) 010-0100',
      'Cancel',
    ]);
    choose('Call (555) 010-0100 (Blocked)');
    expect(opened).toEqual(['tel:*675550100100']);
    expect(clipboard).toEqual([]);
  });

  it('on iOS copies the prefixed digits and tells the user with the prefixed displayed number', async () => {
    platform = 'ios';
    await prompt('(555) 010-0100');
    await choose('Call (555) 010-0100 (Blocked)');
    await vi.waitFor(() => expect(toast).toBeDefined());
    expect(opened).toEqual([]);
    expect(clipboard).toEqual(['*675550100100']);
    expect(toast).toEqual({
      message: 'Copied *67(555) 010-0100 to clipboard. Paste into Dialer to place call.',
      duration: 5000,
      position: 'bottom',
    });
  });

  it('on iOS shows no toast when the copy fails', async () => {
    platform = 'ios';
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async () => Promise.reject(new Error('denied')) },
    });
    await prompt('(555) 010-0100');
    await choose('Call (555) 010-0100 (Blocked)');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toast).toBeUndefined();
    expect(opened).toEqual([]);
  });

  it('labels the buttons in the current language', async () => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', {
      CALL_OR_TEXT: '¿Llamar o enviar mensaje?',
      CALL: 'Llamar',
      TEXT: 'Mensaje',
      CANCEL: 'Cancelar',
    });
    translate.use('es');
    const { header, buttons } = await prompt('555-0100');
    expect(header).toBe('¿Llamar o enviar mensaje?');
    expect(buttons.map((b) => b.text)).toEqual(['Llamar 555-0100', 'Mensaje 555-0100', 'Cancelar']);
  });

  it.each([
    ['', 'Call ', 'Text '],
    ['N/A', 'Call N/A', 'Text N/A'],
  ])('does not check %j: the sheet shows it, and its links carry no number', async (number, call, text) => {
    platform = 'android';
    const { buttons } = await prompt(number);
    expect(buttons.map((b) => b.text)).toEqual([call, `${call} (Blocked)`, text, 'Cancel']);
    for (const button of buttons.slice(0, 3)) button.handler!();
    expect(opened).toEqual(['tel:', 'tel:*67', 'sms:']);
  });

  it('fails before any sheet for an absent number', async () => {
    await expect(
      TestBed.inject(PhonePromptService).prompt(undefined as unknown as string),
    ).rejects.toThrow();
    expect(sheet).toBeUndefined();
  });
});
