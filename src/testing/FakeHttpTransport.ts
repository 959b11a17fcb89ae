import type { HttpRequest, HttpResponse, HttpTransport } from '../api/transport/HttpTransport';
import { stringifyJson, type JsonInput } from '../api/json';

/** An answer, or an Error that the transport rejects with (a transport failure). */
export type FakeAnswer = HttpResponse | Error;
export type FakeResponder = (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * A transport for tests: records every request and answers from a queue of
 * scripted answers first, then from the responder set with `respond`.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  readonly #queue: FakeAnswer[] = [];
  #responder: FakeResponder | undefined;

  static json(value: JsonInput, status = 200): HttpResponse {
    return { status, bodyText: stringifyJson(value) };
  }

  static text(bodyText: string | undefined, status = 200): HttpResponse {
    return { status, bodyText };
  }

  /** Answers every request that the queue does not answer. */
  respond(responder: FakeResponder): this {
    this.#responder = responder;
    return this;
  }

  /** Answers the next requests in this order. */
  enqueue(...answers: FakeAnswer[]): this {
    this.#queue.push(...answers);
    return this;
  }

  get lastRequest(): HttpRequest | undefined {
    return this.requests.at(-1);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = this.#queue.shift() ?? (await this.#responder?.(request));
    if (answer === undefined) throw new Error(`No answer scripted for ${request.method} ${request.path}`);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
