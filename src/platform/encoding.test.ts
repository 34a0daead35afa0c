import { base64FromBytes, base64OfText, bytesFromBase64, randomUUID } from './encoding';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
    ['小米 13 Pro', Buffer.from('小米 13 Pro', 'utf8').toString('base64')],
  ])('%p encodes as %p and decodes back', (text, encoded) => {
    expect(base64OfText(text)).toBe(encoded);
    expect(base64FromBytes(bytes(text))).toBe(encoded);
    expect(bytesFromBase64(encoded)).toEqual(bytes(text));
  });

  it('carries every byte value, at each length modulo 3', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);
    for (const n of [254, 255, 256]) {
      const slice = all.slice(0, n);
      const encoded = base64FromBytes(slice);
      expect(encoded).toBe(Buffer.from(slice).toString('base64'));
      expect(bytesFromBase64(encoded)).toEqual(slice);
    }
  });

  it('refuses a text outside the alphabet', () => {
    expect(() => bytesFromBase64('Zm9v-g==')).toThrow('not Base64');
  });
});

it('randomUUID gives distinct version-4 UUIDs', () => {
  const ids = Array.from({ length: 50 }, randomUUID);
  for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(new Set(ids).size).toBe(ids.length);
});
