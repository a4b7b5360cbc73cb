import { Title } from '@angular/platform-browser';
import { LoadingController, NavController } from '@ionic/angular/standalone';
import { RoleEntity } from '../../entities/role';
import { ErrorAlertService } from '../../services/error-alert.service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { ParticipantRow, ParticipantsPage } from './participants.page';
import './participants.module';

interface Pending {
  variables: Record<string, unknown>;
  resolve(rows: ParticipantRow[]): void;
  reject(error: unknown): void;
}

const row = (id: string, lastName = id): ParticipantRow => ({ id, userData: { lastName }, userDataParticipant: { addressId: 'a' } });
const rows = (count: number, prefix: string) => Array.from({ length: count }, (_, i) => row(`${prefix}${String(i).padStart(2, '0')}`));

function setUp() {
  const pending: Pending[] = [];
  const calls: string[] = [];
  const graphql = {
    query: vi.fn(
      ({ variables }: { variables: Record<string, unknown> }) =>
        new Promise((resolve, reject) =>
          pending.push({ variables, resolve: (content) => resolve({ usersConnection: { content } }), reject }),
        ),
    ),
  };
  const errorAlert = { webserviceError: vi.fn(async () => void calls.push('alert')) };
  const loading = {
    create: vi.fn(async (options: { message: string }) => ({
      present: async () => void calls.push(`present ${options.message}`),
      dismiss: async () => void calls.push('dismiss'),
    })),
  };
  const page = new ParticipantsPage(
    { setTitle: vi.fn() } as unknown as Title,
    graphql as unknown as GraphqlService,
    errorAlert as unknown as ErrorAlertService,
    { instant: (key: string) => key } as unknown as KivTranslationService,
    loading as unknown as LoadingController,
    { navigateForward: vi.fn() } as unknown as NavController,
  );
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { page, pending, calls, errorAlert, flush };
}

const scrollEvent = () => ({ target: { complete: vi.fn() } });

describe('ParticipantsPage', () => {
  it('asks for page offset/20 + 1 of the chosen visibility, appends pages and infers the end from page sizes', async () => {
    const { page, pending, flush } = setUp();
    const first = page.fetchParticipants(0);
    expect(pending[0].variables).toEqual({ size: 20, page: 1, visibilityLogic: 'supervised', roleId: RoleEntity.PARTICIPANT });
    pending[0].resolve(rows(20, 'a'));
    await first;
    expect(page.participants).toHaveLength(20);
    expect(page.canLoadMore).toBe(true);

    // 3 of the next 20 rows have no address: 17 shown, yet 40 delivered, so page 3 comes next.
    const event = scrollEvent();
    const second = page.fetchParticipants(page.deliveredCount, event);
    expect(pending[1].variables['page']).toBe(2);
    pending[1].resolve(rows(20, 'b').map((r, i) => (i < 3 ? { ...r, userDataParticipant: { addressId: '' } } : r)));
    await second;
    expect(page.participants).toHaveLength(37);
    expect(page.deliveredCount).toBe(40);
    expect(page.canLoadMore).toBe(true);
    expect(event.target.complete).toHaveBeenCalled();

    const third = page.fetchParticipants(page.deliveredCount, scrollEvent());
    expect(pending[2].variables['page']).toBe(3);
    pending[2].resolve(rows(5, 'c'));
    await third;
    expect(page.canLoadMore).toBe(false);
    await flush();
  });

  it('an empty first page shows no rows and stops the infinite scroll', async () => {
    const { page, pending } = setUp();
    const load = page.fetchParticipants(0);
    pending[0].resolve([]);
    await load;
    expect(page.participants).toEqual([]);
    expect(page.canLoadMore).toBe(false);
  });

  it('drops an infinite-scroll page that answers after a refresh started the list over', async () => {
    const { page, pending } = setUp();
    const first = page.fetchParticipants(0);
    pending[0].resolve(rows(20, 'a'));
    await first;

    const event = scrollEvent();
    const stale = page.fetchParticipants(20, event);
    const refresher = { target: { complete: vi.fn() } };
    const refresh = page.refreshParticipants(refresher);
    expect(page.participants).toEqual([]);

    pending[2].resolve(rows(20, 'new'));
    await refresh;
    pending[1].resolve(rows(20, 'old'));
    await stale;
    expect(page.participants.map((r) => r.id)).toEqual(rows(20, 'new').map((r) => r.id));
    expect(page.deliveredCount).toBe(20);
    expect(event.target.complete).toHaveBeenCalled();
    expect(refresher.target.complete).toHaveBeenCalled();
  });

  it('drops the answer of an earlier entry load that arrives after a newer one, and its failure too', async () => {
    const { page, pending, errorAlert } = setUp();
    const older = page.fetchParticipants(0);
    const newer = page.fetchParticipants(0);
    pending[1].resolve([row('newer')]);
    await newer;
    pending[0].reject(new Error('offline'));
    await older;
    expect(page.participants.map((r) => r.id)).toEqual(['newer']);
    expect(errorAlert.webserviceError).not.toHaveBeenCalled();
  });

  it('switching the segment empties the list, then loads the new visibility under the overlay', async () => {
    const { page, pending, calls } = setUp();
    page.participants = [row('x')];
    page.segmentChanged('user');
    expect(page.visibilityLogic).toBe('user');
    expect(page.participants).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pending[0].variables['visibilityLogic']).toBe('user');
    pending[0].reject(new Error('offline'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['present LOADING...', 'alert', 'dismiss']);
    expect(page.participants).toEqual([]);
    expect(page.canLoadMore).toBe(true);
  });

  it('keeps the rows and counts after a failed infinite-scroll load, and completes the control', async () => {
    const { page, pending, errorAlert } = setUp();
    const first = page.fetchParticipants(0);
    pending[0].resolve(rows(20, 'a'));
    await first;
    const event = scrollEvent();
    const more = page.fetchParticipants(20, event);
    pending[1].reject(new Error('500'));
    await more;
    expect(page.participants).toHaveLength(20);
    expect(page.deliveredCount).toBe(20);
    expect(errorAlert.webserviceError).toHaveBeenCalledTimes(1);
    expect(event.target.complete).toHaveBeenCalled();
  });
});
