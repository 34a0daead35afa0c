import { RECOMMENDED_APPS } from './data/apps';
import { PLAYLISTS, SHORT_TRACKS, TRACKS, type Track } from './data/playlists';
import { SPORT_CHANNELS, WORKOUT_SPORTS } from './data/sports';
import { fallbackCover } from './data/trainings';
import { SAMPLE_USERS } from './data/users';
import { coverPng, GUIDE_PICTURES, LICENCE_PICTURE, makePng, makeWav } from './media';

/** What the sample data names, and how each medium is drawn: shared by the server and its media worker. */

const iconNumber = (path: string) => Number(path.slice(path.lastIndexOf('/') + 1));

/** Every picture the data names, by path, with the way to draw it. */
function pictures(): Map<string, () => Buffer> {
  const out = new Map<string, () => Buffer>();
  const covers = [
    ...PLAYLISTS.map((p) => `/media/cover/${p.cover}`),
    ...Array.from({ length: 9 }, (_, k) => fallbackCover(k)),
  ];
  for (const path of covers) out.set(path, () => coverPng(iconNumber(path)));
  const icons = [
    ...SPORT_CHANNELS.map((c) => c.icon),
    ...WORKOUT_SPORTS.map((s) => s.icon),
    ...SAMPLE_USERS.map((u) => u.avatar),
    ...RECOMMENDED_APPS.map((a) => a.icon),
  ];
  for (const path of icons) out.set(path, () => coverPng(iconNumber(path) + 3, 96));
  for (const c of SPORT_CHANNELS) {
    out.set(c.background_image, () =>
      makePng(375, 200, [20, 20, 20], [80 + ((iconNumber(c.background_image) * 40) % 150), 60, 140]),
    );
  }
  for (const [name, make] of Object.entries(GUIDE_PICTURES)) out.set(`/media/guide/${name}`, make);
  out.set('/media/qualification/licence', LICENCE_PICTURE);
  // The training poster's template thumbnails, one colour per layout.
  const TEMPLATE_COLOURS: [number, number, number][] = [
    [255, 230, 4],
    [90, 200, 250],
    [255, 94, 58],
  ];
  TEMPLATE_COLOURS.forEach((to, i) =>
    out.set(`/media/template/${i + 1}`, () => makePng(140, 244, [20, 20, 20], to, 4)),
  );
  return out;
}

const PICTURES = pictures();

/** The catalogue's track of an id; the short tracks only in test mode. */
export const trackOf = (id: number, testMode: boolean): Track | undefined =>
  TRACKS.get(id) ?? (testMode ? SHORT_TRACKS.get(id) : undefined);

export const trackKey = (id: number) => `track/${id}`;

/** A picture path the data names. */
export const isPicture = (path: string) => PICTURES.has(path);

/** The medium of a key: "track/<id>" or a picture's path; null when the data names none. */
export function makeMedium(key: string, testMode: boolean): Buffer | null {
  const m = /^track\/(\d+)$/.exec(key);
  if (m) {
    const track = trackOf(Number(m[1]), testMode);
    return track ? makeWav(track.id, track.source_duration / 1000) : null;
  }
  return PICTURES.get(key)?.() ?? null;
}
