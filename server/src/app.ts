/** The stand-in server: the JSON interface under "/api/", files under "/static/". */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { apiRoutes } from './api/index.js';
import { registerCheckinFiles } from './api/checkins.js';
import { registerMailFiles } from './api/mail.js';
import { failureKey, registerControl } from './control.js';
import { HEADSHOT_SIZES, headshot } from './headshots.js';
import { API_PREFIX, decodeJsonBody, registerApiRoutes, sendJson } from './routes.js';
import { createState, type ServerState } from './state.js';
import type { GraphLimits } from './graphql/types.js';

export interface ServerOptions {
  /** Lifetime of the short-lived token in seconds; changeable later through the controls. */
  shortLivedSeconds?: number;
  /** Mount the test controls under "/__control/". */
  control?: boolean;
  /** A built single-page app to serve at "/", with index.html for unknown paths. */
  appDir?: string;
  /** Seed of the sample data. */
  seed?: number;
  /** Bounds of one GraphQL query; unset ones take the evaluator's defaults. */
  graphLimits?: Partial<GraphLimits>;
}

export const DEFAULT_SHORT_LIVED_SECONDS = 3600;

const states = new WeakMap<FastifyInstance, ServerState>();

/** The state a server built by `buildServer` holds, for tests that check what a request wrote. */
export function serverState(app: FastifyInstance): ServerState | undefined {
  return states.get(app);
}
export const DEFAULT_SEED = 1;

/** Origins of the app's development server. */
const DEV_ORIGINS = ['http://localhost:8100', 'http://127.0.0.1:8100'];
const APP_HEADERS = ['Content-Type', 'X-KIV-Device-Type', 'X-KIV-Token'];
const MAX_LOGGED_REQUESTS = 5000;

function loggedBody(request: FastifyRequest): unknown {
  if (request.method === 'GET' || request.method === 'DELETE') {
    const query = (request.query ?? {}) as Record<string, unknown>;
    if (query.jsonBody === undefined) return undefined;
    try {
      return decodeJsonBody(query);
    } catch {
      return query.jsonBody;
    }
  }
  return request.body;
}

function pathOf(url: string): string {
  return url.split('?')[0];
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const state: ServerState = createState({
    seed: options.seed ?? DEFAULT_SEED,
    shortLivedSeconds: options.shortLivedSeconds ?? DEFAULT_SHORT_LIVED_SECONDS,
    graphLimits: options.graphLimits,
  });
  // No request logging: headers carry tokens and bodies carry passwords.
  const app = Fastify({ logger: false });
  states.set(app, state);

  // "kiv/jwt" is posted with the JSON content type and no body at all.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    defaultJson(request, body as string, done);
  });

  app.register(cors, {
    origin: DEV_ORIGINS,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    exposedHeaders: APP_HEADERS,
  });

  // Every request but the controls' own is logged, then may meet an injected failure.
  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith('/__control/') || request.method === 'OPTIONS') return;
    if (options.control) {
      state.requestLog.push({
        method: request.method,
        url: request.url,
        path,
        headers: { ...request.headers },
        body: loggedBody(request),
        query: { ...((request.query ?? {}) as Record<string, unknown>) },
        time: Date.now(),
      });
      // A long demo session keeps the newest entries only.
      if (state.requestLog.length > MAX_LOGGED_REQUESTS) state.requestLog.splice(0, state.requestLog.length - MAX_LOGGED_REQUESTS);
    }
    const key = failureKey(path);
    const plan = state.failures.get(key);
    if (!plan) return;
    plan.remaining -= 1;
    if (plan.remaining <= 0) state.failures.delete(key);
    if (plan.drop) {
      reply.hijack();
      request.raw.socket?.destroy();
      request.raw.destroy();
      return reply;
    }
    return sendJson(reply, plan.status, { message: 'Injected failure' });
  });

  registerApiRoutes(app, state, apiRoutes);

  app.get<{ Params: { size: string; file: string } }>('/static/img/headshots/:size/:file', (request, reply) => {
    const size = Number(request.params.size);
    const match = /^(.+)\.jpg$/.exec(request.params.file);
    if (!HEADSHOT_SIZES.includes(size) || !match || !state.data.find('users', match[1])) {
      return sendJson(reply, 404, { message: 'Not found' });
    }
    return reply.type('image/jpeg').header('Cache-Control', 'no-cache').send(headshot(match[1], size));
  });

  registerCheckinFiles(app, state);
  registerMailFiles(app, state);

  if (options.control) registerControl(app, state);

  const appDir = options.appDir ? resolve(options.appDir) : undefined;
  if (appDir) {
    if (!existsSync(resolve(appDir, 'index.html'))) throw new Error(`No index.html in ${appDir}`);
    app.register(fastifyStatic, { root: appDir, prefix: '/', wildcard: true, index: ['index.html'] });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    const ownPath = path.startsWith(API_PREFIX) || path.startsWith('/static/') || path.startsWith('/__control/');
    if (appDir && request.method === 'GET' && !ownPath) {
      // Deep links of the single-page app ("/tabs/home") all load its index page.
      return reply.type('text/html; charset=utf-8').sendFile('index.html', appDir);
    }
    return sendJson(reply, 404, { message: 'Not found' });
  });

  return app;
}
