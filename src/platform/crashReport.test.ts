/*
 * Checks that reportCrash hands a failure to the backend when there is one and copes when it is
 * null. The backend is imported as a constant, so withReporter loads a fresh copy of the module
 * against a mocked backend for each case.
 */
import type { CrashReporterBackend } from './crashReporterBackend';

type CrashReportModule = typeof import('./crashReport');

function withReporter(backend: CrashReporterBackend | null): CrashReportModule {
  let module!: CrashReportModule;
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so its factory can use the argument; it has to come
    // before the module is required.
    jest.doMock('./crashReporterBackend', () => ({ crashReporterBackend: backend }));
    module = jest.requireActual<CrashReportModule>('./crashReport');
  });
  return module;
}

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  logged.mockRestore();
  jest.dontMock('./crashReporterBackend');
});

describe('reportCrash', () => {
  const failure = new Error('broken');

  it('hands the failure and where it happened to a plugged-in reporter, and logs it in development', () => {
    const report = jest.fn();
    withReporter({ report }).reportCrash(failure, '\n    in Album');
    expect(report).toHaveBeenCalledWith(failure, '\n    in Album');
    expect(logged).toHaveBeenCalledWith(failure);
  });

  it('only logs while no reporter is plugged in', () => {
    expect(() => withReporter(null).reportCrash(failure, null)).not.toThrow();
    expect(logged).toHaveBeenCalledWith(failure);
  });
});
