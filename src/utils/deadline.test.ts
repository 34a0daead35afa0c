import { fakeTimersPerTest } from '../../test/timers';
import { Deadline, TimedOut, withLimit } from './deadline';

fakeTimersPerTest();

const never = () => new Promise<never>(() => undefined);

describe('Deadline', () => {
  it('one limit for several calls: those open at the limit and those made after it fail; settled ones keep their result', async () => {
    const limit = new Deadline(1000);
    const early = limit.race(() => Promise.resolve('early'));
    const open = limit.race(never);
    jest.advanceTimersByTime(999);
    await expect(early).resolves.toBe('early');
    jest.advanceTimersByTime(1);
    await expect(open).rejects.toBeInstanceOf(TimedOut);
    await expect(limit.race(() => Promise.resolve('late'))).rejects.toBeInstanceOf(TimedOut);
  });

  it('cancelled, it never fails a call', async () => {
    const limit = new Deadline(1000);
    limit.cancel();
    jest.advanceTimersByTime(5000);
    await expect(limit.race(() => Promise.resolve(1))).resolves.toBe(1);
  });
});

describe('withLimit', () => {
  it('a promise that settles in time gives its value or its failure, and leaves no timer behind', async () => {
    await expect(withLimit(Promise.resolve('v'), 100)).resolves.toBe('v');
    await expect(withLimit(Promise.reject(new Error('boom')), 100)).rejects.toThrow('boom');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a promise that does not settle rejects at the limit', async () => {
    const call = withLimit(never(), 100);
    jest.advanceTimersByTime(100);
    await expect(call).rejects.toThrow('timed out');
  });
});
