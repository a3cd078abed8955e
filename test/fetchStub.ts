/** A stand-in for global `fetch` that answers feed requests from small in-memory fixtures. */
import { act } from '@testing-library/react-native';

export type Answer = { body: BodyInit; status?: number; contentType?: string };
/** An answer, or a function giving one (possibly later) at the time of the request. */
export type Route = Answer | (() => Answer | Promise<Answer>);

export const feedAnswer = (body: string): Answer => ({ body, contentType: 'application/json; charset=utf-8' });
export const notFoundPage: Answer = {
  body: '<html><body><h1>404 Not Found</h1></body></html>',
  status: 404,
  contentType: 'text/html; charset=utf-8',
};

const realFetch = global.fetch;

/**
 * Replaces global fetch. A request is answered by the route whose key ends its address; the
 * routes object is read at each request, so a test may change it between two loads. Any other
 * address gets the 404 page. Undo with `restoreFetch`.
 */
export function stubFetch(routes: Record<string, Route>) {
  const stub = jest.fn(async (input: RequestInfo | URL) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const key = Object.keys(routes).find((k) => url.endsWith(k));
    const route = key === undefined ? notFoundPage : routes[key];
    const answer = typeof route === 'function' ? await route() : route;
    return new Response(answer.body, {
      status: answer.status ?? 200,
      headers: answer.contentType === undefined ? {} : { 'content-type': answer.contentType },
    });
  });
  global.fetch = stub as unknown as typeof fetch;
  return stub;
}

export function restoreFetch(): void {
  global.fetch = realFetch;
}

/** A route whose answer is held back until `release` is called. */
export function heldRoute() {
  let release: (answer: Answer) => void = () => {};
  const answer = new Promise<Answer>((resolve) => {
    release = resolve;
  });
  return { route: () => answer, release: (a: Answer) => release(a) };
}

/** A response whose body sends the start of a feed and then stalls, until `signal` aborts it. */
export function stalledFeedResponse(signal: AbortSignal | undefined): Response {
  const stalled = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('[{"productTitle":'));
      signal?.addEventListener('abort', () => controller.error(new DOMException('Aborted', 'AbortError')));
    },
  });
  return new Response(stalled);
}

/** Lets a stubbed feed's response, its decoding and the redraw happen: a few tasks, each of them one or more. */
export const settleFeed = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
