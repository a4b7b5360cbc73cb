import { provideHttpClient } from '@angular/common/http';
import { importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { parse } from 'graphql';
import { GraphqlService } from '../services/graphql-service';
import { GraphqlFailure } from '../services/http-failure';
import { GRAPHQL_CLIENT, GraphQLModule, GraphqlClient, lazyClient } from './graphql.module';

const QUERY = parse('{ user(id: "u1") { id } }');

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('lazyClient', () => {
  const client = { query: vi.fn() } as GraphqlClient;

  it('builds the client once, for queries that come while it is still being built too', async () => {
    const built = deferred<GraphqlClient>();
    const build = vi.fn(() => built.promise);
    const load = lazyClient(build);

    const first = load();
    const second = load();
    built.resolve(client);

    expect(await first).toBe(client);
    expect(await second).toBe(client);
    expect(await load()).toBe(client);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('tries a build that failed again on the next call', async () => {
    const build = vi.fn<() => Promise<GraphqlClient>>().mockRejectedValueOnce(new Error('chunk not loaded')).mockResolvedValue(client);
    const load = lazyClient(build);

    await expect(load()).rejects.toThrow('chunk not loaded');
    expect(await load()).toBe(client);
    expect(await load()).toBe(client);
    expect(build).toHaveBeenCalledTimes(2);
  });
});

describe('GraphQLModule', () => {
  afterEach(() => vi.useRealTimers());

  it('loads the client only once the first screen is shown and the browser is idle', async () => {
    vi.useFakeTimers();
    const load = vi.fn(async () => ({ query: vi.fn() }) as GraphqlClient);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideRouter([{ path: 'login', children: [] }]),
        importProvidersFrom(GraphQLModule),
        { provide: GRAPHQL_CLIENT, useValue: load },
      ],
    });
    TestBed.inject(GraphqlService);
    await vi.runAllTimersAsync();
    expect(load).not.toHaveBeenCalled();

    await TestBed.inject(Router).navigateByUrl('/login');
    expect(load).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    await TestBed.inject(Router).navigateByUrl('/');
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a client that cannot be loaded fails the query as a GraphqlFailure with that network part', async () => {
    const cause = new Error('chunk not loaded');
    TestBed.configureTestingModule({
      providers: [{ provide: GRAPHQL_CLIENT, useValue: () => Promise.reject(cause) }],
    });
    const failure = await TestBed.inject(GraphqlService).query({ query: QUERY }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GraphqlFailure);
    expect((failure as GraphqlFailure).networkError).toBe(cause);
  });
});
