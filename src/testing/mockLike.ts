/** A jest mock with the real function's signature, so a fake cannot drift from what it stands for. */
export function mockLike<F extends (...args: never) => unknown>(): jest.Mock<
  ReturnType<F>,
  Parameters<F>
> {
  return jest.fn();
}
