// How a request leaves the app: the browser's fetch in a browser, the platform's native HTTP client
// on a device. Through the web view's fetch every backend call would be a cross-origin request with
// custom headers, preceded by a CORS preflight that the backend (written for native clients) does
// not answer.
import { isSimulatedHost } from '../../platform/host/bind';
import { PlatformServices } from '../../platform/host/platform_services';

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  /** Headers in the order they go out. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  /** The body text; it goes out as UTF-8. */
  readonly body: string;
}

export interface HttpResponse {
  readonly status: number;
  /** The body text; read only when wanted (a failed status's body is never read). */
  text(): Promise<string>;
}

export type HttpExchange = (request: HttpRequest) => Promise<HttpResponse>;

const headerList = (request: HttpRequest): Array<[string, string]> =>
  request.headers.map(([name, value]): [string, string] => [name, value]);

/** The browser's fetch. */
const fetchExchange: HttpExchange = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: headerList(request),
    // fetch refuses any body, even an empty one, on a GET.
    body: request.method === 'GET' || request.method === 'HEAD' ? undefined : request.body,
  });
  return { status: response.status, text: () => response.text() };
};

/** The platform's native HTTP client, through the host. */
const nativeExchange: HttpExchange = async (request) => {
  const reply = await PlatformServices.httpRequest({
    method: request.method,
    url: request.url,
    headers: headerList(request),
    body: request.body,
  });
  return { status: reply.status, text: async () => reply.body };
};

/** The exchange of this platform, chosen at the moment of the call. */
export const platformExchange: HttpExchange = (request) =>
  (isSimulatedHost() ? fetchExchange : nativeExchange)(request);
