/*
 * Checks the two tables behind the service calls, the nested paths and the flat methods, against
 * each other and against literal expectations. The key list comes from the method table while
 * paths are looked up in the nested one, so a disagreement shows as differing lists or a thrown
 * lookup. The cases only read module constants, so they need no set-up and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  ANSWER_SIDE_KEYS,
  serviceCatalogue,
  serviceKeys,
  serviceMethod,
  servicePath,
  servicePathRoots,
  wireMethod,
} from './calls.ts';

describe('serviceCatalogue', () => {
  it('holds 40 keys in three groups on four path groups', () => {
    expect(serviceKeys).toHaveLength(40);
    expect(Object.keys(serviceCatalogue.questionnaire)).toHaveLength(19);
    expect(Object.keys(serviceCatalogue.folder)).toHaveLength(9);
    expect(Object.keys(serviceCatalogue.user)).toHaveLength(12);
    const prefixes = serviceKeys.map((k) => servicePath(k).split('/')[0]);
    expect(prefixes.filter((p) => p === 'tlhv_questionnaire')).toHaveLength(19);
    expect(prefixes.filter((p) => p === 'tlhv_file')).toHaveLength(9);
    // The user group's 12 keys span two path groups, 10 here and 2 under vell_user, so a key's
    // group does not settle its path prefix.
    expect(prefixes.filter((p) => p === 'tlhv_user')).toHaveLength(10);
    expect(prefixes.filter((p) => p === 'vell_user')).toHaveLength(2);
    // every key of the nested table has exactly one method entry
    const nested = Object.entries(serviceCatalogue).flatMap(([g, keys]) => Object.keys(keys).map((k) => `${g}.${k}`));
    // Array equality is order-sensitive: a new call must sit at the same place in both tables, not
    // merely appear in each.
    expect(nested).toEqual(serviceKeys);
  });

  // A null method marks an answer-side key, which serviceMethod masks although wireMethod gives
  // POST for it.
  it.each([
    ['user.registe', 'POST', 'vell_user/registe'],
    ['user.logout', 'POST', 'vell_user/LogOff'],
    ['questionnaire.getStatistical', 'GET', 'tlhv_questionnaire/GetQuestionnaireStatistical'],
    ['questionnaire.gett', 'POST', 'tlhv_questionnaire/GetUserStatisticalNew'],
    ['questionnaire.createQuestionnaire', 'POST', 'tlhv_questionnaire/questionnaireAdd'],
    ['folder.getfolderDetail', 'GET', 'tlhv_file/GetfolderDetail'],
    ['questionnaire.answerAdd', null, 'tlhv_questionnaire/answerAdd'],
    ['folder.addFile', null, 'tlhv_file/addFile'],
  ] as const)('%s is %s %s', (key, method, path) => {
    expect(serviceMethod(key)).toBe(method);
    expect(servicePath(key)).toBe(path);
  });

  it('uses GET for exactly the twelve readers', () => {
    expect(serviceKeys.filter((k) => serviceMethod(k) === 'GET')).toEqual([
      'questionnaire.getBgImgList',
      'questionnaire.getClassList',
      'questionnaire.getOptionsBatchList',
      'questionnaire.getQuestionnaireDetail',
      'questionnaire.getProjectList',
      'questionnaire.getStatistical',
      'questionnaire.getUserStatistical',
      'folder.getFolderList',
      'folder.getfolderDetail',
      'folder.getFileList',
      'user.getAddressBookList',
      'user.getAddressMemberList',
    ]);
  });

  it('answers the answer side’s two calls on POST and leaves every other method as the app uses it', () => {
    expect(ANSWER_SIDE_KEYS.map(wireMethod)).toEqual(['POST', 'POST']);
    for (const k of serviceKeys) if (!ANSWER_SIDE_KEYS.includes(k)) expect(wireMethod(k)).toBe(serviceMethod(k));
  });

  it('names the four path roots the service answers under', () => {
    // Roots come in order of first appearance; vell_user precedes tlhv_user because registe and
    // logout open the user group.
    expect(servicePathRoots()).toEqual(['tlhv_questionnaire', 'tlhv_file', 'vell_user', 'tlhv_user']);
  });
});
