/** What a downloaded file is allowed to be: a track must be audio, a cover a raster picture. */
export type FileKind = 'audio' | 'picture';

export interface Sniffed {
  kind: FileKind;
  /** The media type the file is answered with. */
  type: string;
}

/** How many first bytes `sniffMedia` reads. */
export const SNIFF_BYTES = 16;

const ascii = (b: Uint8Array, at: number, text: string) => [...text].every((c, i) => b[at + i] === c.charCodeAt(0));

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
  if (ascii(b, 4, 'ftypM4A') || ascii(b, 4, 'ftypM4B')) return { kind: 'audio', type: 'audio/mp4' };
  if (b[0] === 0xff && b.length > 2 && (b[1] & 0xe0) === 0xe0) {
    const layer = (b[1] >> 1) & 3;
    // ADTS (AAC) frames carry layer 0; MPEG audio frames a layer and a bitrate that is not "bad".
    if (layer === 0 && (b[1] & 0xf6) === 0xf0) return { kind: 'audio', type: 'audio/aac' };
    if (layer !== 0 && (b[1] & 0x18) !== 0x08 && b[2] >> 4 !== 15) return { kind: 'audio', type: 'audio/mpeg' };
  }
  return null;
}
