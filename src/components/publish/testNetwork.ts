// Test support for the publishing screens: the paths they call and a music
// catalogue. The network stand-in is the common one.
export { fakeNetwork, reply, type NetworkCall as Call, type NetworkHandler as Handler } from '@/common/testing';

export const UPDATE = '/tlhv_questionnaire/updateQuestionnaire';
export const PROJECTS = '/tlhv_questionnaire/GetProjectList';
export const MUSIC = '/side/music/BackMusic.asmx/SelectALL';

/** A catalogue of `count` tracks: "曲目1" at http://music.example/1.mp3, … */
export function tracks(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    BackMusicID: i + 1,
    BackMusicName: `曲目${i + 1}`,
    NewBackMusicURL: `http://music.example/${i + 1}.mp3`,
  }));
}
