import type { UpdateHttpClient, UpdateHttpResponse } from '../updates/platform/UpdateHttpClient';

type Responder = (
  url: string,
  headers: Readonly<Record<string, string>>,
) => UpdateHttpResponse | Promise<UpdateHttpResponse>;

/** Test double of UpdateHttpClient: records requests and answers with a scripted responder. */
export class FakeUpdateHttpClient implements UpdateHttpClient {
  readonly requests: { url: string; headers: Readonly<Record<string, string>> }[] = [];
  closed = false;
  private _responder: Responder = () => ({ status: 404, bodyText: '' });

  respond(responder: Responder): void {
    this._responder = responder;
  }

  async get(url: string, headers: Readonly<Record<string, string>>): Promise<UpdateHttpResponse> {
    this.requests.push({ url, headers });
    return this._responder(url, headers);
  }

  close(): void {
    this.closed = true;
  }
}
