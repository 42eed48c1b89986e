// The main service's 40 calls, named by group and key ('user.registe'): the
// path each is answered on and its one HTTP method. The app takes its paths
// from here and the local service builds its route table from here, so the two
// cannot name a call differently.

export const serviceCatalogue = {
  questionnaire: {
    getBgImgList: 'tlhv_questionnaire/GetBgImgList',
    getClassList: 'tlhv_questionnaire/GetClassList',
    createQuestionnaire: 'tlhv_questionnaire/questionnaireAdd',
    updateQuestionnaire: 'tlhv_questionnaire/updateQuestionnaire',
    getOptionsBatchList: 'tlhv_questionnaire/GetOptionsBatchList',
    getQuestionnaireDetail: 'tlhv_questionnaire/GetQuestionnaireDetail',
    answerAdd: 'tlhv_questionnaire/answerAdd',
    getProjectList: 'tlhv_questionnaire/GetProjectList',
    questionnaireDel: 'tlhv_questionnaire/questionnaireDel',
    recycleBinAdd: 'tlhv_questionnaire/recycleBinAdd',
    questionUpdate: 'tlhv_questionnaire/questionUpdate',
    getStatistical: 'tlhv_questionnaire/GetQuestionnaireStatistical',
    getUserStatistical: 'tlhv_questionnaire/GetUserStatistical',
    addRemark: 'tlhv_questionnaire/addRemark',
    addFocus: 'tlhv_questionnaire/addFocus',
    delAnswer: 'tlhv_questionnaire/delAnswer',
    addScore: 'tlhv_questionnaire/addScore',
    recover: 'tlhv_questionnaire/recover',
    gett: 'tlhv_questionnaire/GetUserStatisticalNew',
  },
  folder: {
    addFolder: 'tlhv_file/addFolder',
    getFolderList: 'tlhv_file/GetFolderList',
    updateFolder: 'tlhv_file/updateFolder',
    getfolderDetail: 'tlhv_file/GetfolderDetail',
    addFile: 'tlhv_file/addFile',
    getFileList: 'tlhv_file/GetFileList',
    fileDel: 'tlhv_file/fileDel',
    recycleBinAdd: 'tlhv_file/recycleBinAdd',
    folderDel: 'tlhv_file/folderDel',
  },
  user: {
    registe: 'vell_user/registe',
    logout: 'vell_user/LogOff',
    updateUser: 'tlhv_user/updateUser',
    login: 'tlhv_user/login',
    updateAccount: 'tlhv_user/updateAccount',
    addAddressBook: 'tlhv_user/addAddressBook',
    getAddressBookList: 'tlhv_user/GetAddressBookList',
    delAddressBook: 'tlhv_user/delAddressBook',
    updateAddressBook: 'tlhv_user/updateAddressBook',
    addAddressMember: 'tlhv_user/addAddressMember',
    getAddressMemberList: 'tlhv_user/GetAddressMemberList',
    delAddressMember: 'tlhv_user/delAddressMember',
  },
} as const;

type Catalogue = typeof serviceCatalogue;
export type ServiceGroup = keyof Catalogue;
/** 'questionnaire.getProjectList', 'folder.updateFolder', 'user.registe', ... */
export type ServiceKey = { [G in ServiceGroup]: `${G}.${keyof Catalogue[G] & string}` }[ServiceGroup];
export type ServicePath = { [G in ServiceGroup]: Catalogue[G][keyof Catalogue[G]] }[ServiceGroup];
export type WireMethod = 'GET' | 'POST';
/** null: listed for the answer side, never called by the app. */
export type ServiceMethod = WireMethod | null;

/** The method each call is answered on, in catalogue order. */
const wireMethods: Record<ServiceKey, WireMethod> = {
  'questionnaire.getBgImgList': 'GET',
  'questionnaire.getClassList': 'GET',
  'questionnaire.createQuestionnaire': 'POST',
  'questionnaire.updateQuestionnaire': 'POST',
  'questionnaire.getOptionsBatchList': 'GET',
  'questionnaire.getQuestionnaireDetail': 'GET',
  'questionnaire.answerAdd': 'POST',
  'questionnaire.getProjectList': 'GET',
  'questionnaire.questionnaireDel': 'POST',
  'questionnaire.recycleBinAdd': 'POST',
  'questionnaire.questionUpdate': 'POST',
  'questionnaire.getStatistical': 'GET',
  'questionnaire.getUserStatistical': 'GET',
  'questionnaire.addRemark': 'POST',
  'questionnaire.addFocus': 'POST',
  'questionnaire.delAnswer': 'POST',
  'questionnaire.addScore': 'POST',
  'questionnaire.recover': 'POST',
  'questionnaire.gett': 'POST',
  'folder.addFolder': 'POST',
  'folder.getFolderList': 'GET',
  'folder.updateFolder': 'POST',
  'folder.getfolderDetail': 'GET',
  'folder.addFile': 'POST',
  'folder.getFileList': 'GET',
  'folder.fileDel': 'POST',
  'folder.recycleBinAdd': 'POST',
  'folder.folderDel': 'POST',
  'user.registe': 'POST',
  'user.logout': 'POST',
  'user.updateUser': 'POST',
  'user.login': 'POST',
  'user.updateAccount': 'POST',
  'user.addAddressBook': 'POST',
  'user.getAddressBookList': 'GET',
  'user.delAddressBook': 'POST',
  'user.updateAddressBook': 'POST',
  'user.addAddressMember': 'POST',
  'user.getAddressMemberList': 'GET',
  'user.delAddressMember': 'POST',
};

/**
 * The calls only the respondents' answer pages make (an answer sheet, a file
 * submission). The app never sends them; the local service answers them
 * without a session so that tests can seed answers through them.
 */
export const ANSWER_SIDE_KEYS: readonly ServiceKey[] = /* @__PURE__ */ Object.freeze([
  'questionnaire.answerAdd',
  'folder.addFile',
]);

/** Every key in catalogue order. */
export const serviceKeys = Object.keys(wireMethods) as ServiceKey[];

/** The method the service answers a key on. */
export function wireMethod(key: ServiceKey): WireMethod {
  return wireMethods[key];
}

/** The one method the app uses a key with (null for the answer side's calls). */
export function serviceMethod(key: ServiceKey): ServiceMethod {
  return ANSWER_SIDE_KEYS.includes(key) ? null : wireMethods[key];
}

/** Path text of a key, e.g. servicePath('user.registe') === 'vell_user/registe'. */
export function servicePath(key: ServiceKey): ServicePath {
  const [group, name] = key.split('.') as [ServiceGroup, string];
  const path = (serviceCatalogue[group] as Partial<Record<string, ServicePath>>)[name];
  // Only a key built outside the types (a cast, a stored text) can miss.
  if (path === undefined) throw new Error(`No service path for "${key}"`);
  return path;
}

/** The first segments of the paths ('tlhv_questionnaire', 'vell_user', ...), each once, in catalogue order. */
export function servicePathRoots(): string[] {
  return [...new Set(serviceKeys.map((k) => servicePath(k).split('/', 1)[0] ?? ''))];
}
