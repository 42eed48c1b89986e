// The folder success page's share card: the collection's title, the app's
// logo and the folder's answer link.
import { settings } from '@/common/config';
import { answerLink, type ShareCard } from '@/common/publish';

export function folderShareCard(title: string, userid: number | string, fileId: number | string, logo: string = settings.appLogoUrl): ShareCard {
  return { title, picture: logo, link: answerLink({ userid, folderId: fileId }) };
}
