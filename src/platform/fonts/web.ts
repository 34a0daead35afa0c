import type { FontsLayer, FontSource } from './index';

const faces = new Map<string, FontFace>();

function faceFor(family: string, source: FontSource): FontFace {
  let face = faces.get(family);
  if (!face) {
    const uri = typeof source === 'string' ? source : source.uri;
    face = new FontFace(family, `url(${JSON.stringify(uri)})`);
    (document.fonts as FontFaceSet & Pick<Set<FontFace>, 'add'>).add(face);
    faces.set(family, face);
  }
  return face;
}

export const webFonts: FontsLayer = {
  async load(fonts) {
    // A face already loading or loaded answers with the same promise.
    await Promise.all(Object.entries(fonts).map(([family, source]) => faceFor(family, source).load()));
  },
  isLoaded: (family) => faces.get(family)?.status === 'loaded',
};
