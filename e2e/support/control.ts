import { APIRequestContext, request } from '@playwright/test';

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  time: number;
}

export function baseURL(): string {
  const url = process.env['KIV_BASE_URL'];
  if (!url) throw new Error('the stand-in server was not started');
  return url;
}

/** Drives the stand-in server's test controls. */
export class Control {
  private constructor(private readonly api: APIRequestContext) {}

  static async create(): Promise<Control> {
    return new Control(await request.newContext({ baseURL: baseURL() }));
  }

  async reset(): Promise<void> {
    await this.post('reset', {});
  }

  async requests(): Promise<LoggedRequest[]> {
    const response = await this.api.get('/__control/requests');
    return (await response.json()) as LoggedRequest[];
  }

  async clearRequests(): Promise<void> {
    await this.api.delete('/__control/requests');
  }

  /** The next `count` requests of an API path answer `status`, or lose their connection. */
  async fail(path: string, count: number, failure: { status?: number; drop?: boolean }): Promise<void> {
    await this.post('fail', { path, count, ...failure });
  }

  async tokenLifetime(seconds: number): Promise<void> {
    await this.post('token-lifetime', { seconds });
  }

  async post(action: string, body: unknown): Promise<unknown> {
    const response = await this.api.post(`/__control/${action}`, { data: body });
    if (!response.ok()) throw new Error(`control ${action} failed: ${response.status()} ${await response.text()}`);
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }

  async dispose(): Promise<void> {
    await this.api.dispose();
  }
}
