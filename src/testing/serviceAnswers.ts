// Answers for tests that fake the service calls themselves instead of running a local server.

/** A service answer; any body, since tests also feed answers of the wrong shape. */
export function answer(data: unknown) {
  return Promise.resolve({ status: 200, data: data as never });
}

/** A failure of the shared client that carries the service's answer body. */
export function serviceFailure(body: unknown, status = 400): Error {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data: body },
  });
}

/** A failure without any answer, as a dropped connection gives. */
export function connectionFailure(): Error {
  return Object.assign(new Error('Network Error'), { isAxiosError: true });
}
