// Generated once per process: type icons, cover templates, the placeholder
// video frame and the background tunes. Nothing here is read from disk.
import { BACKGROUNDS } from '../seed/lists.ts';
import { TYPE_TITLES } from '../seed/typeCatalogue.ts';
import { solidJpeg } from '../media/jpeg.ts';
import { coverPng, logoPng, typeIconPng } from '../media/png.ts';
import { synthWav, TUNES } from '../media/wav.ts';
import { at } from '../narrowing.ts';

export interface MediaStore {
  icons: Map<number, Buffer>;
  backgrounds: Map<string, Buffer>;
  snapshot: Buffer;
  tunes: Map<string, Buffer>;
  logo: Buffer;
}

let cached: MediaStore | null = null;

export function media(): MediaStore {
  if (cached) return cached;
  const icons = new Map<number, Buffer>();
  for (const id of Object.keys(TYPE_TITLES).map(Number)) icons.set(id, typeIconPng(id));
  const backgrounds = new Map<string, Buffer>();
  for (const b of BACKGROUNDS) {
    // Thumbnails in the proportions of their 188 by 272 tiles.
    backgrounds.set(`thumb-${b.id}`, coverPng(94, 136, b.top, b.bottom));
    // The cover designer's area is 578 by 1014 screen units: a background of its proportions fills it.
    backgrounds.set(`bg-${b.id}`, coverPng(375, 658, b.top, b.bottom));
  }
  const tunes = new Map<string, Buffer>();
  for (const t of TUNES) tunes.set(t.file, synthWav(t.melody, t.beat, t.timbre));
  cached = { icons, backgrounds, snapshot: solidJpeg(320, 180, [96, 104, 120]), tunes, logo: logoPng() };
  return cached;
}

const TRACK_WORDS = ['晨光', '漫步', '微风', '黄昏', '节日', '星空', '海浪', '森林', '雨后', '远山', '花园', '旅途', '童年', '晴天', '月夜'];

/** 75 tracks with distinct ids and names over the five synthesised tunes. */
export function musicTracks(origin: string): { BackMusicID: number; BackMusicName: string; NewBackMusicURL: string }[] {
  return Array.from({ length: 75 }, (_, i) => {
    return {
      BackMusicID: i + 1,
      BackMusicName: `${TRACK_WORDS[i % TRACK_WORDS.length]}${Math.floor(i / TRACK_WORDS.length) + 1}号`,
      // Each track has an address of its own: the app marks the track in use by its address.
      NewBackMusicURL: `${origin}/side/music/track/${i + 1}.wav`,
    };
  });
}

/** The synthesised tune behind a track's own address, or undefined. */
export function trackTune(id: number): Buffer | undefined {
  if (!Number.isInteger(id) || id < 1 || id > 75) return undefined;
  return media().tunes.get(at(TUNES, (id - 1) % TUNES.length, 'tune').file);
}
