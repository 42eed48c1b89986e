// Option pictures (picture vote) and videos (video vote) go to the upload
// service one file per request. Each upload writes only the option whose
// tile started it, whenever its reply comes; a cancelled pick, a refused
// upload or an unreadable reply leaves the option as it was. When one option
// is given a second file before the first one's reply, the file picked last
// stays, whichever reply comes last.

import { uploadPicked } from '@/common/media/pictureUpload';

/** Appended to a video's address, it names the picture of the video's first frame. */
export const VIDEO_SNAPSHOT_QUERY = '?x-oss-process=video/snapshot,t_0,f_jpg';

export function videoSnapshot(address: string): string {
  return `${address}${VIDEO_SNAPSHOT_QUERY}`;
}

export interface UploadReply {
  statusCode: number;
  data: unknown;
}

export interface MediaEnv {
  /** One file from the album; rejects when the pick is cancelled. */
  pick(): Promise<Blob>;
  upload(o: { url: string; file: Blob; name: string; formData: Record<string, string> }): Promise<UploadReply>;
  /** The upload host, ending in "/". */
  uploadUrl(): string;
  /** The signed-in user's id, read at each upload; undefined without one. */
  userId(): number | string | undefined;
}

/** Whatever holds one picture or video by its address: an option, a service item's cover. */
export interface MediaHolder {
  imgurl?: string;
}

/** Per option: how many files were picked for it, and the latest of them whose address landed. */
const turns = new WeakMap<object, { picked: number; landed: number }>();

/**
 * Picks a file and uploads it for `option`. `onStart` runs once the file is
 * picked (the tile may show the upload running), `onEnd` once it is over,
 * whatever the outcome. Resolves true when the option got the new address.
 */
export async function uploadOptionMedia(
  option: MediaHolder,
  env: MediaEnv,
  hooks: { onStart?: () => void; onEnd?: () => void } = {},
): Promise<boolean> {
  let file: Blob;
  try {
    file = await env.pick();
  } catch {
    return false;
  }
  const turn = turns.get(option) ?? { picked: 0, landed: 0 };
  turns.set(option, turn);
  const mine = ++turn.picked;
  hooks.onStart?.();
  try {
    const address = await uploadPicked(env, file, env.userId());
    if (!address || mine < turn.landed) return false;
    option.imgurl = address;
    turn.landed = mine;
    return true;
  } finally {
    hooks.onEnd?.();
  }
}
