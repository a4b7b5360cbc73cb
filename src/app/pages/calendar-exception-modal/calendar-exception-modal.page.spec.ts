import { ModalController } from '../../services/overlay-controllers';
import type { RequirementsUser } from '../calendar-item-create-edit/calendar-item-records';
import { renderPage } from '../page-test-bed.testing';
import { CalendarExceptionModalPageModule } from './calendar-exception-modal.module';
import { CalendarExceptionModalPage, floorBuffer } from './calendar-exception-modal.page';

const term = (id: string, title: string | null): RequirementsUser => ({ id, requirement: title === null ? null : { id: `req-${id}`, title } });
// Two assigned terms of one title, another title, and a term without a requirement.
const TERMS = [term('a', 'House arrest'), term('b', 'Curfew'), term('c', 'House arrest'), term('d', null)];

function render(requirementsUsers = TERMS) {
  const dismiss = vi.fn(async () => true);
  const rendered = renderPage(CalendarExceptionModalPageModule, CalendarExceptionModalPage, [{ provide: ModalController, useValue: { dismiss } }], {
    requirementsUsers,
    exceptions: [{ requirementsUserId: 'a', title: 'House arrest', preExceptionBuffer: 1, postExceptionBuffer: 1 }],
  });
  return { ...rendered, dismiss };
}

describe('CalendarExceptionModalPage', () => {
  it('offers each assigned term with a requirement, in order, and starts empty whatever the editor held', () => {
    const { page } = render();
    expect(page.selectableTerms()).toEqual([
      { id: 'a', title: 'House arrest' },
      { id: 'b', title: 'Curfew' },
      { id: 'c', title: 'House arrest' },
    ]);
    expect(page.selectedRequirementsUsers()).toEqual([]);
    expect(page.preBuffer()).toBeNull();
    expect(page.submitDisabled()).toBe(true);
  });

  it.each([
    ['-5', 0],
    ['0', 0],
    ['12.5', 12.5],
    ['', null],
    [null, null],
  ])('a buffer of %s becomes %s', (typed, minutes) => {
    expect(floorBuffer(typed)).toBe(minutes);
  });

  it('Submit waits for both buffers; a picked title covers every term of that title, in the terms’ order', () => {
    const { page, dismiss } = render();
    page.termsChosen([{ id: 'c', title: 'House arrest' }]);
    page.validateBuffer('pre', 10);
    expect(page.submitDisabled()).toBe(true);
    page.validateBuffer('post', -3);
    expect(page.postBuffer()).toBe(0);
    expect(page.submitDisabled()).toBe(false);
    page.onSubmit();
    page.onSubmit();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith([
      { requirementsUserId: 'a', title: 'House arrest', preExceptionBuffer: 10, postExceptionBuffer: 0 },
      { requirementsUserId: 'c', title: 'House arrest', preExceptionBuffer: 10, postExceptionBuffer: 0 },
    ]);
  });

  it('Submit with no term picked hands back an empty list; Cancel hands back nothing', () => {
    const { page, dismiss } = render();
    page.validateBuffer('pre', 0);
    page.validateBuffer('post', 0);
    page.onSubmit();
    expect(dismiss).toHaveBeenCalledWith([]);
    const other = render();
    other.page.dismissModal();
    expect(other.dismiss).toHaveBeenCalledWith(undefined);
  });
});
