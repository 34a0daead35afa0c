import { inTurn } from './inTurn';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('background steps in turn', () => {
  it('starts each step once the one before has settled and the screen is idle; a failure goes on', async () => {
    const idle: (() => void)[] = [];
    const log: string[] = [];
    let release: () => void = () => undefined;
    const errors: [unknown, number][] = [];
    inTurn(
      [
        () =>
          new Promise<void>((r) => {
            log.push('a');
            release = r;
          }),
        () => {
          log.push('b');
          throw new Error('b broke');
        },
        () => {
          log.push('c');
        },
      ],
      (e, i) => errors.push([e, i]),
      (task) => idle.push(task),
    );
    expect(log).toEqual([]);
    idle.shift()!();
    await flush();
    expect(log).toEqual(['a']);
    // a still runs: nothing else waits for the idle screen
    expect(idle).toHaveLength(0);
    release();
    await flush();
    idle.shift()!();
    await flush();
    idle.shift()!();
    await flush();
    expect(log).toEqual(['a', 'b', 'c']);
    expect(errors).toEqual([[new Error('b broke'), 1]]);
    expect(idle).toHaveLength(0);
  });
});
