// A small typed REST client: converters around the exchange, interceptors before it. The exchange
// is the platform's (fetch in a browser, native HTTP on a device); one request path serves both.
import type { AnyRecordType, RecordOf } from '../../generated_code/record';
import { type HttpExchange, platformExchange } from './http_exchange';

/** One endpoint of a service: its path, body record type and response record type. */
export interface Endpoint<B extends AnyRecordType = AnyRecordType, R extends AnyRecordType = AnyRecordType> {
  readonly path: string;
  readonly body: B;
  readonly response: R;
}

export interface RivetRequest {
  readonly method: 'POST';
  /** The endpoint path, appended to the base address. */
  readonly path: string;
  readonly url: string;
  /** Headers in the order they were added. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  /** The body text as it goes out (UTF-8). */
  readonly body: string;
  readonly responseType: AnyRecordType;
}

export interface RivetReply<T = unknown> {
  readonly status: number;
  /** The decoded response record once the response converter accepted the reply. */
  readonly body: T;
  readonly bodyText: string;
}

/** A reply as it came: the status and the body text. */
export interface RawReply {
  readonly status: number;
  readonly bodyText: string;
}

export interface RivetInterceptor {
  onRequest(request: RivetRequest): RivetRequest | Promise<RivetRequest>;
  /** Sees each reply the response converter accepted. */
  onResponse?(reply: RivetReply, request: RivetRequest): void;
}

export interface RivetConverter {
  convertRequest(request: RivetRequest): RivetRequest;
  convertResponse(reply: RawReply, type: AnyRecordType): Promise<RivetReply>;
}

export interface RivetErrorConverter {
  convertError(reply: RawReply): never;
}

/** A service that sends through the client it is registered with. */
export interface RivetService {
  bind(client: RivetClient): void;
}

export interface RivetClientOptions {
  readonly baseUrl: string;
  readonly services: readonly RivetService[];
  readonly interceptors: readonly RivetInterceptor[];
  readonly converter: RivetConverter;
  readonly errorConverter: RivetErrorConverter;
  /** How the request goes out; the platform's unless a test names one. */
  readonly exchange?: HttpExchange;
}

/** Adds or replaces a header (names compared without letter case), keeping the order of the others. */
export function withHeader(request: RivetRequest, name: string, value: string): RivetRequest {
  const lower = name.toLowerCase();
  return {
    ...request,
    headers: [...request.headers.filter(([n]) => n.toLowerCase() !== lower), [name, value]],
  };
}

export class RivetClient {
  private readonly services: readonly RivetService[];

  constructor(private readonly options: RivetClientOptions) {
    this.services = options.services;
    for (const service of this.services) service.bind(this);
  }

  getService<S extends RivetService>(type: abstract new (...args: never[]) => S): S {
    const found = this.services.find((service): service is S => service instanceof type);
    if (!found) throw new Error(`no service ${type.name} is registered`);
    return found;
  }

  /** Sends the record to the endpoint; no time limit and no retry of its own. */
  async post<B extends AnyRecordType, R extends AnyRecordType>(
    endpoint: Endpoint<B, R>,
    body: RecordOf<B>,
  ): Promise<RivetReply<RecordOf<R>>> {
    const { baseUrl, interceptors, converter, errorConverter } = this.options;
    let request: RivetRequest = converter.convertRequest({
      method: 'POST',
      path: endpoint.path,
      url: `${baseUrl}${endpoint.path}`,
      headers: [],
      body: body.toString(),
      responseType: endpoint.response,
    });
    for (const interceptor of interceptors) request = await interceptor.onRequest(request);

    const exchange = this.options.exchange ?? platformExchange;
    const response = await exchange(request);
    // The body of a failed status is never read.
    if (response.status < 200 || response.status > 299)
      errorConverter.convertError({ status: response.status, bodyText: '' });
    const bodyText = await response.text();
    const reply = await converter.convertResponse({ status: response.status, bodyText }, endpoint.response);
    for (const interceptor of interceptors) interceptor.onResponse?.(reply, request);
    return reply as RivetReply<RecordOf<R>>;
  }
}
