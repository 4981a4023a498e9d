import { HttpError, RequestCutOffError, type HttpClient } from '@/shared/platformServices';
import { decodeJson } from '@/utils/json';

// React Native's fetch never fills in statusText, and HTTP/2 carries no reason
// phrase at all; the app shows the status message of a non-200 success to the
// user, so a missing one is replaced by the standard phrase.
const reasonPhrases: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  203: 'Non-Authoritative Information',
  204: 'No Content',
  205: 'Reset Content',
  206: 'Partial Content',
  207: 'Multi-Status',
  208: 'Already Reported',
  226: 'IM Used',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

export function statusMessageOf(response: Response): string {
  return response.statusText || reasonPhrases[response.status] || '';
}

function declaresJson(contentType: string | null): boolean {
  const mediaType = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

/**
 * How long a directory request may take, answer and body together. Without a limit a request
 * that is never answered (a connection that stalls on a bad phone network) keeps its list's
 * loader turning for the rest of the run.
 */
export const directoryRequestTimeoutMillis = 20_000;

/** A request that had no answer within its time; it fails like any other request. */
export class RequestTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMillis: number,
  ) {
    super(`GET ${url} timed out after ${timeoutMillis} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * An answer that came from another host than the one asked, after a redirect: the directory's
 * records are taken from the directory service alone, so it fails like any failed request.
 */
export class RedirectedAwayError extends Error {
  constructor(
    readonly url: string,
    readonly answeredFrom: string,
  ) {
    super(`GET ${url} was redirected to another host, ${answeredFrom}`);
    this.name = 'RedirectedAwayError';
  }
}

/** The origin an answer came from, when it is not the service asked (an https upgrade is). */
function foreignAnswerOrigin(asked: string, answered: string): string | undefined {
  // Phones' fetch may leave the final address empty; it then came from where it was sent.
  if (answered === '' || answered === asked) return undefined;
  try {
    const from = new URL(asked);
    const to = new URL(answered);
    const upgraded = from.protocol === 'http:' && to.protocol === 'https:';
    if (to.host === from.host && (to.protocol === from.protocol || upgraded)) return undefined;
    return to.origin;
  } catch {
    return answered;
  }
}

export interface FetchHttpClientOptions {
  timeoutMillis?: number;
  /** Whether the page that runs the app is going away; requests then end without an answer. */
  pageIsUnloading?: () => boolean;
}

export function createFetchHttpClient({
  timeoutMillis = directoryRequestTimeoutMillis,
  pageIsUnloading = () => false,
}: FetchHttpClientOptions = {}): HttpClient {
  return {
    async get(url) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMillis);
      try {
        const response = await fetch(url, { signal: controller.signal });
        const answeredFrom = foreignAnswerOrigin(url, response.url ?? '');
        if (answeredFrom !== undefined) throw new RedirectedAwayError(url, answeredFrom);
        const statusMessage = statusMessageOf(response);
        if (!response.ok) throw new HttpError(url, response.status, statusMessage);
        const text = await response.text();
        // An empty body (a 204, or a server that sends a JSON content type with
        // nothing after it) stays the empty string: there is no JSON value to decode.
        const body =
          text !== '' && declaresJson(response.headers.get('content-type'))
            ? decodeJson(text)
            : text;
        return { statusCode: response.status, statusMessage, body, text };
      } catch (error) {
        if (timedOut) throw new RequestTimeoutError(url, timeoutMillis);
        // A reload in the browser cuts off what is on its way: not a fault of the app's.
        const answered = error instanceof HttpError || error instanceof RedirectedAwayError;
        if (!answered && pageIsUnloading()) {
          throw new RequestCutOffError(url, { cause: error });
        }
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
