// Records of the preview screens beyond the questionnaire itself.

/** One entry of the background-music list, as the music host sends it. */
export interface MusicTrack {
  /** The track's id; the key of its row in the music popup. */
  BackMusicID: number | string;
  BackMusicName: string;
  /** The audio file's address; choosing the track stores it as the questionnaire's `bgMusic`. */
  NewBackMusicURL: string;
  [k: string]: unknown;
}

/** The stored user as far as the previews read it: its `id` is sent as `userid`. */
export interface PreviewUser {
  id?: number | string;
  [k: string]: unknown;
}
