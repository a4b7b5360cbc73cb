import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { MessageAlertService } from './message-alert.service';
import { HoldsUnsavedText, unsavedTextGuard } from './unsaved-text.guard';

describe('unsavedTextGuard', () => {
  it.each([
    ['no unsaved text: leaves without asking', false, true, true, 0],
    ['unsaved text, the officer continues: leaves', true, true, true, 1],
    ['unsaved text, the officer cancels: stays', true, false, false, 1],
  ])('%s', async (_case, unsaved, answer, leaves, asked) => {
    const confirm = vi.fn(async () => answer);
    TestBed.configureTestingModule({ providers: [{ provide: MessageAlertService, useValue: { confirm } }] });
    const question = { header: 'UNSAVED_NOTE', message: 'COMPLIANCE_NOTE_UNSAVED', confirm: 'CONTINUE', cancel: 'CANCEL' };
    const page: HoldsUnsavedText = { hasUnsavedText: () => unsaved, unsavedTextQuestion: question };
    const result = await TestBed.runInInjectionContext(() =>
      unsavedTextGuard(page, {} as ActivatedRouteSnapshot, {} as RouterStateSnapshot, {} as RouterStateSnapshot),
    );
    expect(result).toBe(leaves);
    expect(confirm).toHaveBeenCalledTimes(asked);
    if (asked) expect(confirm).toHaveBeenCalledWith(question);
  });
});
