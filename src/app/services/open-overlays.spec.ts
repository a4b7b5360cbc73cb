import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController, PopoverController } from './overlay-controllers';
import { OpenOverlays, SIGN_OUT_ROLE } from './open-overlays';

/** A controller over a stack of presented overlays; `stubborn` ones refuse to close. */
function fakeKind(names: string[], closed: string[], stubborn: string[] = []) {
  const stack = [...names];
  return {
    getTop: async () => {
      const name = stack.at(-1);
      if (name === undefined) return undefined;
      return {
        dismiss: async (data: unknown, role: string) => {
          if (stubborn.includes(name)) return false;
          expect([data, role]).toEqual([undefined, SIGN_OUT_ROLE]);
          stack.pop();
          closed.push(name);
          return true;
        },
      };
    },
  };
}

describe('OpenOverlays', () => {
  it('closes every presented overlay of every kind, topmost first, and leaves one that refuses after one try', async () => {
    const closed: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: fakeKind(['saving'], closed) },
        { provide: AlertController, useValue: fakeKind(['warning', 'error'], closed) },
        { provide: ActionSheetController, useValue: fakeKind([], closed) },
        { provide: PopoverController, useValue: fakeKind(['date picker', 'guarded'], closed, ['guarded']) },
        { provide: ModalController, useValue: fakeKind(['menu', 'note editor'], closed) },
      ],
    });
    await TestBed.inject(OpenOverlays).closeAll();
    expect(closed).toEqual(['saving', 'error', 'warning', 'note editor', 'menu']);
  });

  it('goes on with the other kinds when one fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const closed: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: { getTop: async () => Promise.reject(new Error('gone')) } },
        { provide: ModalController, useValue: fakeKind(['note editor'], closed) },
      ],
    });
    await expect(TestBed.inject(OpenOverlays).closeAll()).resolves.toBeUndefined();
    expect(closed).toEqual(['note editor']);
    vi.restoreAllMocks();
  });
});
