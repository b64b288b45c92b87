import { globalOptions } from '../app/config';
import { getStore, type AppStore } from '../app/store';
import { setAuthToken } from '../service/client';
import { stored } from './fakeCredentials';
import { startLocalServer, type LocalServer } from './localServer';

/**
 * One stand-in service for the whole file, emptied before each test. The handle can be taken at
 * the top of the file: it reaches the server once that has started.
 */
export function localServerForEachTest(): LocalServer {
  let started: LocalServer | undefined;
  const server = (): LocalServer => {
    if (!started) throw new Error('The local server has not started yet');
    return started;
  };

  beforeAll(async () => {
    started = await startLocalServer();
  });
  afterAll(() => server().close());
  beforeEach(() => server().reset());

  return {
    get url() {
      return server().url;
    },
    get requests() {
      return server().requests;
    },
    get holding() {
      return server().holding;
    },
    answer: (method, path, reply) => server().answer(method, path, reply),
    reset: () => server().reset(),
    close: () => server().close(),
  };
}

export type StoreAgainstServer = {
  server: LocalServer;
  /** A new store for each test. */
  readonly store: AppStore;
};

/**
 * The app's store talking to a local stand-in service, with the credentials fake emptied before
 * each test; the credentials are the fake of src/testing/deviceFakes.ts.
 */
export function storeAgainstServer(options: { authToken?: string } = {}): StoreAgainstServer {
  const server = localServerForEachTest();
  let store: AppStore | undefined;

  beforeEach(() => {
    stored.clear();
    if (options.authToken !== undefined) setAuthToken(options.authToken);
    store = getStore(globalOptions);
  });

  return {
    server,
    get store() {
      if (!store) throw new Error('The store is made before each test');
      return store;
    },
  };
}
