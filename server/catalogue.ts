// The one table of catalogue calls: every route of the main service is made
// from it (path, method, request schema, handler), in the catalogue's order.
import type { CatalogueEntry } from './contract.ts';
import { addressBookCalls } from './handlers/addressBook.ts';
import { folderCalls } from './handlers/folder.ts';
import { questionnaireCalls } from './handlers/questionnaire.ts';
import { statisticsCalls } from './handlers/statistics.ts';
import { userCalls } from './handlers/user.ts';

export const CATALOGUE_ORDER = [
  'questionnaire.getBgImgList', 'questionnaire.getClassList', 'questionnaire.createQuestionnaire',
  'questionnaire.updateQuestionnaire', 'questionnaire.getOptionsBatchList', 'questionnaire.getQuestionnaireDetail',
  'questionnaire.answerAdd', 'questionnaire.getProjectList', 'questionnaire.questionnaireDel',
  'questionnaire.recycleBinAdd', 'questionnaire.questionUpdate', 'questionnaire.getStatistical',
  'questionnaire.getUserStatistical', 'questionnaire.addRemark', 'questionnaire.addFocus', 'questionnaire.delAnswer',
  'questionnaire.addScore', 'questionnaire.recover', 'questionnaire.gett',
  'folder.addFolder', 'folder.getFolderList', 'folder.updateFolder', 'folder.getfolderDetail', 'folder.addFile',
  'folder.getFileList', 'folder.fileDel', 'folder.recycleBinAdd', 'folder.folderDel',
  'user.registe', 'user.logout', 'user.updateUser', 'user.login', 'user.updateAccount', 'user.addAddressBook',
  'user.getAddressBookList', 'user.delAddressBook', 'user.updateAddressBook', 'user.addAddressMember',
  'user.getAddressMemberList', 'user.delAddressMember',
] as const;

const byKey = new Map<string, CatalogueEntry>(
  [...questionnaireCalls, ...statisticsCalls, ...folderCalls, ...userCalls, ...addressBookCalls].map((e) => [e.key, e]),
);

export const catalogue: CatalogueEntry[] = CATALOGUE_ORDER.map((key) => {
  const e = byKey.get(key);
  if (!e) throw new Error(`catalogue call without a handler: ${key}`);
  return e;
});
