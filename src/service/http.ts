// One JSON request over XMLHttpRequest: browsers and phones both have it, and it is the one way
// to hear how much of an upload has gone out.

export type ServiceResponse<T> = { status: number; data: T };

/** Told how many bytes of a request body have gone out, and of how many. */
export type SendProgress = (sent: number, total: number) => void;

export type HttpRequest = {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  /** Sent as JSON; undefined sends no body and no Content-Type. */
  body?: unknown;
  /** Milliseconds to wait for the whole answer. */
  timeout: number;
  onSent?: SendProgress;
  /** Stops the request, its body included, when it aborts. */
  signal?: AbortSignal;
};

/**
 * A call that failed: the service answered outside 2xx (`answer` holds what it said), or no
 * answer came (`answer` is null; `timedOut` when the call gave up waiting). It holds nothing of
 * the request, so no token or card number travels with it.
 */
export class CallFailure extends Error {
  readonly answer: ServiceResponse<unknown> | null;
  readonly timedOut: boolean;
  /** The caller stopped the call itself. */
  readonly cancelled: boolean;

  constructor(
    message: string,
    answer: ServiceResponse<unknown> | null,
    timedOut = false,
    cancelled = false,
  ) {
    super(message);
    this.name = 'CallFailure';
    this.answer = answer;
    this.timedOut = timedOut;
    this.cancelled = cancelled;
  }
}

/** Whether `error` is the failure of a call made with `send`. */
export function isCallFailure(error: unknown): error is CallFailure {
  return error instanceof CallFailure;
}

// Answers are JSON when they read as JSON; anything else (an HTML error page, plain text, an
// empty body) reaches the caller as the text it was.
function parseBody(text: string): unknown {
  if (text.trim() === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function send({
  method,
  url,
  headers,
  body,
  timeout,
  onSent,
  signal,
}: HttpRequest): Promise<ServiceResponse<unknown>> {
  return new Promise((resolve, reject) => {
    const cancelled = () => new CallFailure('The call was cancelled.', null, false, true);
    if (signal?.aborted) {
      reject(cancelled());
      return;
    }
    const request = new XMLHttpRequest();
    const stop = () => request.abort();
    signal?.addEventListener('abort', stop);
    request.addEventListener('loadend', () => signal?.removeEventListener('abort', stop));
    request.addEventListener('abort', () => reject(cancelled()));
    request.open(method, url, true);
    request.timeout = timeout;
    for (const [name, value] of Object.entries(headers)) {
      if (body === undefined && name.toLowerCase() === 'content-type') continue;
      request.setRequestHeader(name, value);
    }
    if (onSent) {
      request.upload.addEventListener('progress', (event) =>
        onSent(event.loaded, event.lengthComputable ? event.total : event.loaded),
      );
    }
    request.addEventListener('load', () => {
      const answer = { status: request.status, data: parseBody(request.responseText) };
      if (answer.status >= 200 && answer.status < 300) {
        resolve(answer);
      } else {
        reject(new CallFailure(`Request failed with status code ${answer.status}`, answer));
      }
    });
    request.addEventListener('error', () => reject(new CallFailure('Network Error', null)));
    request.addEventListener('timeout', () =>
      reject(new CallFailure(`timeout of ${timeout}ms exceeded`, null, true)),
    );
    request.send(body === undefined ? null : JSON.stringify(body));
  });
}
