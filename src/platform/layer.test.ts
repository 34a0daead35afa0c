import { createLateLayer } from './layer';

type Thing = { name: string };

describe('a late layer', () => {
  it('installed as it is, answers at once', async () => {
    const layer = createLateLayer<Thing>('thing');
    const thing = { name: 'now' };
    layer.install(thing);
    expect(layer.get()).toBe(thing);
    expect(layer.current()).toBe(thing);
    await expect(layer.load()).resolves.toBe(thing);
  });

  it('installed as how to fetch it, throws on get until a load has fetched it, once', async () => {
    const layer = createLateLayer<Thing>('thing');
    const thing = { name: 'later' };
    const fetchIt = jest.fn(() => Promise.resolve(thing));
    layer.install(fetchIt);
    expect(() => layer.get()).toThrow('platform layer "thing" is not installed');
    expect(layer.current()).toBeNull();
    const [a, b] = await Promise.all([layer.load(), layer.load()]);
    expect([a, b, layer.get(), layer.current(), await layer.load()]).toEqual([thing, thing, thing, thing, thing]);
    expect(fetchIt).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again at the next load', async () => {
    const layer = createLateLayer<Thing>('thing');
    const thing = { name: 'second try' };
    const fetchIt = jest.fn<Promise<Thing>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(thing);
    layer.install(fetchIt);
    await expect(layer.load()).rejects.toThrow('offline');
    expect(layer.current()).toBeNull();
    await expect(layer.load()).resolves.toBe(thing);
    expect(fetchIt).toHaveBeenCalledTimes(2);
  });

  it('installed as neither, fails a load as get does', async () => {
    await expect(createLateLayer<Thing>('thing').load()).rejects.toThrow('platform layer "thing" is not installed');
  });
});
