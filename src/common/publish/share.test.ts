/*
 * Pins the address an answer link takes, the order and fields of the share targets, and where a
 * link card's picture comes from. Link cases compare whole addresses, so the order of the query
 * parameters counts too. The picture cases run one small project list through the cover lookup and
 * its helpers, then check the fallback to the app's logo.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/common/config';
import { answerLink } from './answerLink';
import { SHARE_TARGETS, coverFromProjects, pictureOrLogo, projectPicture } from './share';

describe('answerLink', () => {
  it('points a questionnaire and a folder at the web answer page, ids as they are', () => {
    expect(answerLink({ userid: 7, questionnaireId: '12' }, 'https://svc.example/')).toBe(
      'https://svc.example/h5/vexoform/index.html#/?userid=7&questionnaireId=12',
    );
    expect(answerLink({ userid: '7', folderId: 30 }, 'https://svc.example/')).toBe('https://svc.example/h5/vexoform/index.html#/?userid=7&folderId=30');
  });

  it('starts at the base address the requests use', () => {
    expect(answerLink({ userid: 1, questionnaireId: 2 }).startsWith(`${settings.baseUrl}h5/vexoform/index.html#/?`)).toBe(true);
  });
});

describe('share targets', () => {
  it('five in order; the QQ entries carry the WeChat scene names; copy is the only num 1', () => {
    // The projection leaves `icon` out, so a changed icon passes here, while a reordered row
    // fails.
    expect(SHARE_TARGETS.map((e) => [e.text, e.provider, e.scene, e.num])).toEqual([
      ['user.wxFriend', 'weixin', 'WXSceneSession', 0],
      ['user.wxHome', 'weixin', 'WXSceneTimeline', 0],
      ['user.qqFriend', 'qq', 'WXSceneSession', 0],
      ['user.qqHome', 'qq', 'WXSceneTimeline', 0],
      ['copyLink', 'fz', 'fz', 1],
    ]);
  });
});

describe('card pictures', () => {
  const list = [
    { id: 12, classid: 2, optionsList: [{ imgurl: 'http://img/folder.png' }] },
    { id: 12, classid: 1, optionsList: [{ imgurl: 'http://img/cover.png' }, { imgurl: 'http://img/2.png' }] },
    { id: 13, classid: 1, optionsList: [] },
    { id: 14, classid: 1, optionsList: [{ imgurl: '' }] },
  ];

  it.each([
    ['12', 'http://img/cover.png'],
    [12, 'http://img/cover.png'],
    ['13', ''],
    ['14', ''],
    ['99', ''],
  ])('questionnaire %j finds the cover %j (folders with the same id are not it)', (id, cover) => {
    // The folder stands first in the list with the same id 12, so a lookup by id alone would give
    // folder.png. The text '12' matches the number 12 by value. 13 has no options, 14 has an empty
    // `imgurl`, and 99 has no entry at all.
    expect(coverFromProjects(list, id)).toBe(cover);
  });

  it('a reply that is not a list finds nothing', () => {
    for (const data of [undefined, null, '', {}]) expect(coverFromProjects(data, '12')).toBe('');
  });

  it('a picture of its own, else the app logo; a project entry gives its first option picture or none', () => {
    expect(pictureOrLogo('http://img/cover.png')).toBe('http://img/cover.png');
    expect(pictureOrLogo('')).toBe(settings.appLogoUrl);
    expect(projectPicture(list[1])).toBe('http://img/cover.png');
    expect(projectPicture({ optionsList: undefined })).toBe('');
  });
});
