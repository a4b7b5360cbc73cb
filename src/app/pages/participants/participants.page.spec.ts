import { RoleEntity } from '../../entities/role';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { renderPage } from '../page-test-bed.testing';
import { ParticipantsPageModule } from './participants.module';
import { ParticipantRow, ParticipantsPage } from './participants.page';

interface Pending {
  variables: Record<string, unknown>;
  resolve(rows: ParticipantRow[]): void;
  reject(error: unknown): void;
}

const row = (id: string, lastName = id): ParticipantRow => ({ id, userData: { firstName: 'F', lastName }, userDataParticipant: { addressId: 'a' } });
const rows = (count: number, prefix: string) => Array.from({ length: count }, (_, i) => row(`${prefix}${String(i).padStart(2, '0')}`));

function setUp() {
  const pending: Pending[] = [];
  const graphql = {
    query: vi.fn(
      ({ variables }: { variables: Record<string, unknown> }) =>
        new Promise((resolve, reject) =>
          pending.push({ variables, resolve: (content) => resolve({ usersConnection: { content } }), reject }),
        ),
    ),
  };
  const rendered = renderPage(ParticipantsPageModule, ParticipantsPage, [
    { provide: GraphqlService, useValue: graphql },
    { provide: KivTranslationService, useValue: { instant: (key: string) => key } },
  ]);
  const shown = () => {
    rendered.fixture.detectChanges();
    return [...rendered.element.querySelectorAll('ion-item.participant-row .participant-name')].map((name) => name.textContent!.trim());
  };
  return { ...rendered, pending, shown, flush: rendered.settle };
}

const scrollEvent = () => ({ target: { complete: vi.fn() } });

describe('ParticipantsPage', () => {
  it('asks for pages of 20 of the chosen visibility, appends them and infers the end from page sizes', async () => {
    const { page, pending, shown } = setUp();
    const first = page.initialLoad();
    expect(pending[0].variables).toEqual({ size: 20, page: 1, visibilityLogic: 'supervised', roleId: RoleEntity.PARTICIPANT });
    pending[0].resolve(rows(20, 'a'));
    await first;
    expect(page.participants()).toHaveLength(20);
    expect(shown().slice(0, 2)).toEqual(['a00, F', 'a01, F']);
    expect(page.canLoadMore()).toBe(true);

    // 3 of the next 20 rows have no address: 17 shown, yet the page was full, so page 3 comes next.
    const event = scrollEvent();
    const second = page.loadMore(event);
    expect(pending[1].variables['page']).toBe(2);
    pending[1].resolve(rows(20, 'b').map((r, i) => (i < 3 ? { ...r, userDataParticipant: { addressId: '' } } : r)));
    await second;
    expect(page.participants()).toHaveLength(37);
    expect(page.canLoadMore()).toBe(true);
    expect(event.target.complete).toHaveBeenCalled();

    const third = page.loadMore(scrollEvent());
    expect(pending[2].variables['page']).toBe(3);
    pending[2].resolve(rows(5, 'c'));
    await third;
    expect(page.canLoadMore()).toBe(false);
    await vi.waitFor(() => expect(shown()).toHaveLength(42));
    // The list has ended: a further scroll asks for nothing.
    await page.loadMore(scrollEvent());
    expect(pending).toHaveLength(3);
  });

  it('draws a first page at once and an appended one five rows a frame, in order; a list started over keeps none of it', async () => {
    const { page, pending, shown, flush } = setUp();
    const first = page.initialLoad();
    pending[0].resolve(rows(20, 'a'));
    await first;
    expect(shown()).toHaveLength(20);

    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // A frame, or (when none was asked for) the wait after which the page draws without one.
    const nextFrame = async () => {
      frames.shift()?.(0);
      await flush();
    };
    const event = scrollEvent();
    const second = page.loadMore(event);
    pending[1].resolve(rows(20, 'b'));
    await second;
    // Told at once, before the rows are drawn: see pageShown.
    expect(event.target.complete).toHaveBeenCalled();
    expect(shown()).toHaveLength(20);
    // The counts the list goes through, one slice per frame (or per frame timeout on a busy machine).
    const drawn = (page as unknown as { drawnCount: { (): number; update(fn: (n: number) => number): void } }).drawnCount;
    const update = drawn.update.bind(drawn);
    const counts: number[] = [shown().length];
    drawn.update = (fn) => {
      update(fn);
      counts.push(drawn());
    };
    while (counts[counts.length - 1] < 40) await nextFrame();
    expect(counts).toEqual([20, 25, 30, 35, 40]);
    expect(shown()).toEqual(page.participants().map((r) => `${r.userData!.lastName}, F`));

    const third = page.loadMore(scrollEvent());
    pending[2].resolve(rows(20, 'c'));
    await third;
    while (shown().length === 40) await nextFrame();
    expect(shown()).toHaveLength(45);
    const refresh = page.refreshParticipants();
    pending[3].resolve(rows(3, 'new'));
    await refresh;
    expect(shown()).toEqual(['new00, F', 'new01, F', 'new02, F']);
    while (frames.length) await nextFrame();
    expect(shown()).toEqual(['new00, F', 'new01, F', 'new02, F']);
  });

  it('an empty first page reads "No Participants" and ends the infinite scroll', async () => {
    const { page, pending, shown, element } = setUp();
    const load = page.initialLoad();
    pending[0].resolve([]);
    await load;
    expect(page.canLoadMore()).toBe(false);
    expect(shown()).toEqual([]);
    expect(element.querySelector('.no-results')!.textContent!.trim()).toBe('NO_PARTICIPANTS');
    expect(element.querySelector('.load-failed')).toBeNull();
  });

  it('a failed first load never reads as an empty caseload: the alert follows the overlay, and the retry loads', async () => {
    const { page, pending, element, calls, errorAlert, shown } = setUp();
    const load = page.initialLoad();
    pending[0].reject(new Error('offline'));
    await load;
    expect(calls).toEqual(['present LOADING...', 'dismiss', 'alert']);
    shown();
    expect(element.querySelector('.no-results')).toBeNull();
    const retry = element.querySelector('.load-failed .retry') as HTMLElement;
    expect(retry.textContent!.trim()).toBe('TRY_AGAIN');
    retry.click();
    expect(pending).toHaveLength(2);
    pending[1].resolve(rows(2, 'a'));
    await vi.waitFor(() => expect(shown()).toHaveLength(2));
    expect(element.querySelector('.load-failed')).toBeNull();
    expect(errorAlert.webserviceError).toHaveBeenCalledTimes(1);
  });

  it('drops an infinite-scroll page that answers after a refresh, and an older entry load and its failure', async () => {
    const { page, pending, shown, errorAlert } = setUp();
    const first = page.initialLoad();
    pending[0].resolve(rows(20, 'a'));
    await first;

    const event = scrollEvent();
    const stale = page.loadMore(event);
    const refresher = { target: { complete: vi.fn() } };
    const refresh = page.refreshParticipants(refresher);
    pending[2].resolve(rows(20, 'new'));
    await refresh;
    pending[1].resolve(rows(20, 'old'));
    await stale;
    expect(page.participants().map((r) => r.id)).toEqual(rows(20, 'new').map((r) => r.id));
    expect(shown()[0]).toBe('new00, F');
    expect(event.target.complete).toHaveBeenCalled();
    expect(refresher.target.complete).toHaveBeenCalled();

    const older = page.initialLoad();
    const newer = page.initialLoad();
    pending[4].resolve([row('newer')]);
    pending[3].reject(new Error('offline'));
    await Promise.all([older, newer]);
    expect(page.participants().map((r) => r.id)).toEqual(['newer']);
    expect(errorAlert.webserviceError).not.toHaveBeenCalled();
  });

  it('entered again, it keeps the rows shown until the fresh first page replaces them', async () => {
    const { page, pending, shown } = setUp();
    page.ionViewDidEnter();
    pending[0].resolve(rows(20, 'a'));
    await vi.waitFor(() => expect(shown()).toHaveLength(20));
    page.ionViewDidEnter();
    expect(pending[1].variables['page']).toBe(1);
    expect(shown()).toHaveLength(20);
    pending[1].resolve(rows(2, 'b'));
    await vi.waitFor(() => expect(shown()).toEqual(['b00, F', 'b01, F']));
  });

  it('opens the participant of a tapped row', async () => {
    const { page, pending, element, nav, shown } = setUp();
    const load = page.initialLoad();
    pending[0].resolve([row('p1', 'Quill')]);
    await load;
    expect(shown()).toEqual(['Quill, F']);
    (element.querySelector('ion-item.participant-row') as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['/participant', 'p1']);
  });

  it('switching the segment empties the list, then loads the new visibility under the overlay', async () => {
    const { page, pending, calls } = setUp();
    const first = page.initialLoad();
    pending[0].resolve([row('x')]);
    await first;
    page.segmentChanged('user');
    expect(page.visibilityLogic()).toBe('user');
    expect(page.participants()).toEqual([]);
    expect(pending[1].variables['visibilityLogic']).toBe('user');
    pending[1].reject(new Error('offline'));
    await vi.waitFor(() => expect(calls.slice(2)).toEqual(['present LOADING...', 'dismiss', 'alert']));
    expect(page.participants()).toEqual([]);
    expect(page.list.failed()).toBe(true);
  });

  it('keeps the rows after a failed infinite-scroll load, completes the control and asks for the same page again', async () => {
    const { page, pending, errorAlert, calls } = setUp();
    const first = page.initialLoad();
    pending[0].resolve(rows(20, 'a'));
    await first;
    const event = scrollEvent();
    const more = page.loadMore(event);
    pending[1].reject(new Error('500'));
    await more;
    expect(page.participants()).toHaveLength(20);
    expect(errorAlert.webserviceError).toHaveBeenCalledTimes(1);
    // No overlay over a further page: the alert shows at once.
    expect(calls.slice(2)).toEqual(['alert']);
    expect(event.target.complete).toHaveBeenCalled();
    void page.loadMore(scrollEvent());
    expect(pending[2].variables['page']).toBe(2);
  });
});
