/** What a downloaded file is allowed to be: a track must be audio, a cover a raster picture. */
export type FileKind = 'audio' | 'picture';

export interface Sniffed {
  kind: FileKind;
  /** The media type the file is answered with. */
  type: string;
}

/** How many first bytes `sniffMedia` reads. */
export const SNIFF_BYTES = 64;

const ascii = (b: Uint8Array, at: number, text: string) => [...text].every((c, i) => b[at + i] === c.charCodeAt(0));

/** Major brands of MP4 files that carry audio: iTunes audio and books, and the common ISO ones. */
const MP4_AUDIO_BRANDS = ['M4A', 'M4B', 'isom', 'iso2', 'mp41', 'mp42', 'dash'];

/** An EBML header whose document type (element 0x4282, four bytes long) is "webm". */
function isWebm(b: Uint8Array): boolean {
  if (!(b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3)) return false;
  const webm = [0x42, 0x82, 0x84, 0x77, 0x65, 0x62, 0x6d];
  for (let at = 4; at + webm.length <= b.length; at++) if (webm.every((v, i) => b[at + i] === v)) return true;
  return false;
}

/**
 * The kind and type of a file from its first bytes; null when they are neither audio nor a raster
 * picture. What a server declares is not trusted: a page, a script or an SVG is never either.
 */
export function sniffMedia(b: Uint8Array): Sniffed | null {
  if (ascii(b, 0, '\x89PNG\r\n\x1a\n')) return { kind: 'picture', type: 'image/png' };
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { kind: 'picture', type: 'image/jpeg' };
  if (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')) return { kind: 'picture', type: 'image/gif' };
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return { kind: 'picture', type: 'image/webp' };
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WAVE')) return { kind: 'audio', type: 'audio/wav' };
  if (ascii(b, 0, 'ID3')) return { kind: 'audio', type: 'audio/mpeg' };
  if (ascii(b, 0, 'OggS')) return { kind: 'audio', type: 'audio/ogg' };
  if (ascii(b, 0, 'fLaC')) return { kind: 'audio', type: 'audio/flac' };
  if (ascii(b, 4, 'ftyp') && MP4_AUDIO_BRANDS.some((brand) => ascii(b, 8, brand)))
    return { kind: 'audio', type: 'audio/mp4' };
  if (isWebm(b)) return { kind: 'audio', type: 'audio/webm' };
  if (b[0] === 0xff && b.length > 2 && (b[1] & 0xe0) === 0xe0) {
    const layer = (b[1] >> 1) & 3;
    // ADTS (AAC) frames carry layer 0; MPEG audio frames a layer and a bitrate that is not "bad".
    if (layer === 0 && (b[1] & 0xf6) === 0xf0) return { kind: 'audio', type: 'audio/aac' };
    if (layer !== 0 && (b[1] & 0x18) !== 0x08 && b[2] >> 4 !== 15) return { kind: 'audio', type: 'audio/mpeg' };
  }
  return null;
}
