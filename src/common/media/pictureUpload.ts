// One way to put a picture (or a video) on the upload service and get its
// address back, shared by every screen that uploads: the editor's picture
// block, the vote option tiles, the folder covers and the service item.
// Failures are quiet by design: a cancelled pick, a refused upload or a reply
// without an address all come back as '' and the caller keeps what it had.
import type { MediaPort } from '@/common/ports';

/** The stored file's address in an upload reply (JSON text), or '' when it holds none. */
export function uploadedAddress(body: unknown): string {
  let parsed: unknown = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      return '';
    }
  }
  const list = (parsed as { imgurls?: unknown } | null)?.imgurls;
  const im = Array.isArray(list) ? (list[0] as { im?: unknown } | undefined)?.im : undefined;
  return typeof im === 'string' ? im.trim() : '';
}

export type UploadHost = Pick<MediaPort, 'upload' | 'uploadUrl'>;

/** Uploads one picked file for `userid`; the stored address, or '' when no usable reply came. */
export async function uploadPicked(host: UploadHost, file: Blob, userid: number | string | null | undefined): Promise<string> {
  try {
    const reply = await host.upload({
      url: `${host.uploadUrl()}upload/add.ashx`,
      file,
      name: 'file',
      formData: { name: 'tallyhive', userid: userid === undefined || userid === null ? '' : String(userid) },
    });
    return reply.statusCode === 200 ? uploadedAddress(reply.data) : '';
  } catch {
    return '';
  }
}

/** Picks one album picture (full size or compressed) and uploads it: the address, or '' for a cancelled pick or a failed upload. */
export async function pickAndUploadPicture(
  media: Pick<MediaPort, 'chooseImage' | 'upload' | 'uploadUrl'>,
  userid: number | string | null | undefined,
): Promise<string> {
  let file: Blob;
  try {
    file = await media.chooseImage();
  } catch {
    return '';
  }
  return uploadPicked(media, file, userid);
}
