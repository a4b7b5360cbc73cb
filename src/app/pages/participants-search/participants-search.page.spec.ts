import { print } from 'graphql';
import { RoleEntity } from '../../entities/role';
import { GraphqlService } from '../../services/graphql-service';
import { renderPage } from '../page-test-bed.testing';
import { ParticipantsSearchPageModule } from './participants-search.module';
import { ParticipantsSearchPage } from './participants-search.page';

interface Pending {
  operation: string;
  variables: Record<string, unknown>;
  resolve(data: Record<string, unknown>): void;
  reject(error: unknown): void;
}

function setUp() {
  const pending: Pending[] = [];
  const graphql = {
    query: vi.fn(
      ({ query, variables }: { query: Parameters<typeof print>[0]; variables: Record<string, unknown> }) =>
        new Promise((resolve, reject) => {
          const operation = /query (\w+)/.exec(print(query))![1];
          pending.push({ operation, variables, resolve, reject });
        }),
    ),
  };
  const rendered = renderPage(ParticipantsSearchPageModule, ParticipantsSearchPage, [{ provide: GraphqlService, useValue: graphql }]);
  const shown = () => {
    rendered.fixture.detectChanges();
    return [...rendered.element.querySelectorAll('ion-item.result-row .participant-name')].map((name) => name.textContent!.trim());
  };
  return { ...rendered, pending, graphql, shown };
}

const input = (value: string) => ({ target: { value } });
const user = (id: string, lastName: string) => ({ id, userData: { firstName: 'F', middleName: null, lastName } });

describe('ParticipantsSearchPage', () => {
  afterEach(() => vi.useRealTimers());

  it('sends one query one second after the last keystroke, for the whole term', async () => {
    vi.useFakeTimers();
    const { page, pending } = setUp();
    for (const term of ['S', 'Sm', 'Smi', 'Smit', 'Smith']) {
      page.searchParticipantsDebounced(input(term));
      await vi.advanceTimersByTimeAsync(900);
    }
    expect(pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(pending.map((p) => [p.operation, p.variables])).toEqual([
      ['firstAndLastNameSearch1', { firstName: 'Smith', lastName: 'Smith', roleId: RoleEntity.PARTICIPANT }],
    ]);
    expect(page.loading()).toBe(true);
  });

  it('shows the newest search only, and keeps the spinner until it has answered', async () => {
    const { page, pending, shown, element } = setUp();
    const older = page.searchParticipants(input('555'));
    const newer = page.searchParticipants(input('Smith, Ann'));
    expect(pending.map((p) => p.operation)).toEqual(['phoneNumberSearch', 'firstAndLastNameSearch2']);
    pending[0].resolve({ usersByPhone: [user('old', 'Old')], usersByKivPhone: [] });
    await older;
    expect(page.loading()).toBe(true);
    expect(shown()).toEqual([]);
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    expect(page.participants()).toEqual([]);
    pending[1].resolve({ usersByName: [user('new', 'Smith')] });
    await newer;
    expect(page.loading()).toBe(false);
    expect(page.participants().map((p) => p.id)).toEqual(['new']);
    expect(shown()).toEqual(['Smith, F']);
  });

  it('a blank term empties the results without a query and outdates a search still running', async () => {
    const { page, pending } = setUp();
    const running = page.searchParticipants(input('Smith'));
    await page.searchParticipants(input('   '));
    expect(pending).toHaveLength(1);
    expect(page.loading()).toBe(false);
    pending[0].resolve({ usersByFirstName: [user('late', 'Smith')], usersByLastName: [] });
    await running;
    expect(page.participants()).toEqual([]);
  });

  it('a failed search brings the earlier results back and shows the standard alert', async () => {
    const { page, pending, errorAlert } = setUp();
    const first = page.searchParticipants(input('Smith'));
    pending[0].resolve({ usersByFirstName: [], usersByLastName: [user('1', 'Smith')] });
    await first;
    const failing = page.searchParticipants(input('Jones'));
    const failure = new Error('offline');
    pending[1].reject(failure);
    await failing;
    expect(page.loading()).toBe(false);
    expect(page.participants().map((p) => p.id)).toEqual(['1']);
    expect(errorAlert.webserviceError).toHaveBeenCalledWith(failure);
  });

  it('a failed search never reads "No Results": it says so, and its retry asks for the same term', async () => {
    const { page, pending, element, shown } = setUp();
    const failing = page.searchParticipants(input('Jones'));
    pending[0].reject(new Error('500'));
    await failing;
    shown();
    expect(element.querySelector('.no-results')).toBeNull();
    expect(element.querySelector('.load-failed')!.textContent).toContain('SEARCH_FAILED');
    element.querySelector<HTMLElement>('.load-failed .retry')!.click();
    expect(pending[1].variables).toEqual(pending[0].variables);
    pending[1].resolve({ usersByFirstName: [], usersByLastName: [user('2', 'Jones')] });
    await vi.waitFor(() => expect(shown()).toEqual(['Jones, F']));
    expect(element.querySelector('.load-failed')).toBeNull();
  });

  it('drops a search still waiting for the pause when the page goes', async () => {
    vi.useFakeTimers();
    const { page, pending } = setUp();
    page.searchParticipantsDebounced(input('Smith'));
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(pending).toHaveLength(0);
  });
});
