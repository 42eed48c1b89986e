// The main service's operations, named by group and key ('user.registe').
// Callers pass the path text to $http.get / $http.post; each key is always
// used with one method (see serviceMethod).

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
/** null: listed for the answer side, never called by the app. */
export type ServiceMethod = 'GET' | 'POST' | null;

const methods: Record<ServiceKey, ServiceMethod> = {
  'questionnaire.getBgImgList': 'GET',
  'questionnaire.getClassList': 'GET',
  'questionnaire.createQuestionnaire': 'POST',
  'questionnaire.updateQuestionnaire': 'POST',
  'questionnaire.getOptionsBatchList': 'GET',
  'questionnaire.getQuestionnaireDetail': 'GET',
  'questionnaire.answerAdd': null,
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
  'folder.addFile': null,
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

/** The one method a key is used with (null for the two the app never calls). */
export function serviceMethod(key: ServiceKey): ServiceMethod {
  return methods[key];
}

/** Path text of a key, e.g. servicePath('user.registe') === 'vell_user/registe'. */
export function servicePath(key: ServiceKey): ServicePath {
  const [group, name] = key.split('.') as [ServiceGroup, string];
  return (serviceCatalogue[group] as Record<string, ServicePath>)[name];
}

/** Every key in catalogue order. */
export const serviceKeys = Object.keys(methods) as ServiceKey[];
