// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setStorageSync } from '@/platform';
import { albumTesting } from '@/platform/album';
import type { Question } from '@/common/model';
import {
  all,
  answer,
  deferred,
  handedBack,
  lastHandedBack,
  one,
  openTypePage,
  requests,
  resetTypePages,
  tap,
  type Deferred,
  type FakeReply,
} from './typePageTesting';
import { at } from '@/common/testing';

const UPLOAD = '/side/upload/upload/add.ashx';
const SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg';

const stored = (name: string) => ({ body: JSON.stringify({ imgurls: [{ im: `http://files/u5/${name}` }] }) });

/**
 * One option has a picture and the other has none, so a test can follow both states. A new object
 * per call keeps tests from sharing edits.
 */
function pictureVote(): Question {
  return {
    id: 60,
    typeid: 34,
    title: '选图',
    sort: 1,
    isMandatory: 1,
    isMultipleChoice: 0,
    isShowResult: 0,
    optionsList: [
      { id: 1, txt: '一', imgurl: 'http://files/u5/old1.png' },
      { id: 2, txt: '二', imgurl: '' },
    ],
  };
}

const picture = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], name, { type: 'image/jpeg' });
/**
 * Lists the tiles in option order, with the image address or the word placeholder where a tile
 * holds no img, so one comparison covers all rows.
 */
const tiles = () => all('option-tile').map((tile) => tile.querySelector('img')?.getAttribute('src') ?? 'placeholder');

beforeEach(() => {
  resetTypePages();
  // The user is stored after the reset, which comes first so that it cannot undo this. Id 5 is the
  // userid expected in the upload form.
  setStorageSync('userInfo', { id: 5, nickName: '演示' });
});

describe('option pictures', () => {
  it('two uploads at once land on their own options, whichever reply comes first', async () => {
    const replies: Deferred<FakeReply>[] = [deferred(), deferred()];
    let n = 0;
    // The counter moves when a request arrives, so the first upload waits on replies[0] and the
    // second on replies[1], and the test decides which one is answered first.
    answer(UPLOAD, () => at(replies, n++).promise);
    await openTypePage('vote', pictureVote());

    // The file has to be queued before the tap, because the tap is what asks the album for it.
    albumTesting.pickNext(picture('first.jpg'));
    await tap('option-tile', 0);
    albumTesting.pickNext(picture('second.jpg'));
    await tap('option-tile', 1);
    // Both tiles are busy together, so a running upload does not hold back one for another option.
    expect(all('tile-busy')).toHaveLength(2);

    // The second reply is released first. If a reply went to whichever option was tapped last,
    // first.jpg would end up on the second option.
    at(replies, 1).resolve(stored('second.jpg'));
    await flushPromises();
    at(replies, 0).resolve(stored('first.jpg'));
    await flushPromises();

    expect(tiles()).toEqual(['http://files/u5/first.jpg', 'http://files/u5/second.jpg']);
    expect(all('tile-busy')).toHaveLength(0);
    const sent = requests
      .filter((r) => r.path === UPLOAD)
      .map((r) => ({
        name: r.form!.get('name'),
        userid: r.form!.get('userid'),
        file: (r.form!.get('file') as File).name,
      }));
    // Form fields are text, so the stored number 5 arrives as '5'. The order is that of the taps,
    // not of the replies.
    expect(sent).toEqual([
      { name: 'tallyhive', userid: '5', file: 'first.jpg' },
      { name: 'tallyhive', userid: '5', file: 'second.jpg' },
    ]);
    await tap('ok');
    expect(lastHandedBack().optionsList.map((o) => [o.id, o.imgurl])).toEqual([
      [1, 'http://files/u5/first.jpg'],
      [2, 'http://files/u5/second.jpg'],
    ]);
  });

  it('a second picture for the same option stays, even when the first one’s reply comes last', async () => {
    const replies: Deferred<FakeReply>[] = [deferred(), deferred()];
    let n = 0;
    answer(UPLOAD, () => at(replies, n++).promise);
    await openTypePage('vote', pictureVote());

    albumTesting.pickNext(picture('first.jpg'));
    await tap('option-tile', 0);
    albumTesting.pickNext(picture('second.jpg'));
    // Both picks go to option 0, so two uploads compete for one tile and the later pick has to
    // win, whatever the order of the replies.
    await tap('option-tile', 0);
    at(replies, 1).resolve(stored('second.jpg'));
    await flushPromises();
    // This answer is outdated: the tile already shows second.jpg, and writing first.jpg now would
    // undo the user's last choice.
    at(replies, 0).resolve(stored('first.jpg'));
    await flushPromises();

    expect(tiles()).toEqual(['http://files/u5/second.jpg', 'placeholder']);
    await tap('ok');
    expect(lastHandedBack().optionsList[0]).toMatchObject({ id: 1, imgurl: 'http://files/u5/second.jpg' });
  });

  it.each([
    ['a refused upload (413)', { status: 413, body: '文件过大' }],
    ['a reply that is not JSON', { body: '<html>oops</html>' }],
    ['JSON without imgurls', { body: JSON.stringify({ msg: 'no' }) }],
  ])('%s keeps the old picture and shows no notice', async (_name, reply) => {
    answer(UPLOAD, () => reply);
    await openTypePage('vote', pictureVote());
    albumTesting.pickNext(picture('new.jpg'));
    await tap('option-tile', 0);
    await flushPromises();
    expect(tiles()[0]).toBe('http://files/u5/old1.png');
    // The busy mark has to go after a failure as well as after a success.
    expect(all('tile-busy')).toHaveLength(0);
    await tap('ok');
    expect(at(lastHandedBack().optionsList, 0).imgurl).toBe('http://files/u5/old1.png');
  });

  it('a cancelled pick sends nothing', async () => {
    await openTypePage('vote', pictureVote());
    albumTesting.pickNext('cancel');
    await tap('option-tile', 1);
    expect(requests.filter((r) => r.path === UPLOAD)).toHaveLength(0);
    expect(tiles()).toEqual(['http://files/u5/old1.png', 'placeholder']);
  });

  it('a new option shows the placeholder even when the first option has a picture', async () => {
    await openTypePage('vote', pictureVote());
    await tap('add-option');
    // The added option is the third, at index 2. It must not take over old1.png from the first
    // row.
    expect(tiles()[2]).toBe('placeholder');
  });

  it('OK waits for an upload under way, so the picked picture goes back with the question', async () => {
    const reply = deferred<FakeReply>();
    answer(UPLOAD, () => reply.promise);
    await openTypePage('vote', pictureVote());
    albumTesting.pickNext(picture('late.jpg'));
    await tap('option-tile', 1);
    // The only tap on OK happens while the upload is pending. It hands nothing back yet and
    // disables the button; the reply then completes the hand-back without a second tap.
    await tap('ok');
    expect(handedBack).toHaveLength(0);
    expect(one('ok').hasAttribute('disabled')).toBe(true);
    reply.resolve(stored('late.jpg'));
    await flushPromises();
    expect(at(lastHandedBack().optionsList, 1).imgurl).toBe('http://files/u5/late.jpg');
    // Waiting must not queue the hand-back twice.
    expect(handedBack).toHaveLength(1);
  });
});

describe('option videos', () => {
  it('uploads a video and shows its first frame; a row without video shows the placeholder', async () => {
    answer(UPLOAD, () => stored('clip.mp4'));
    const q: Question = {
      ...pictureVote(),
      typeid: 35,
      optionsList: [
        { id: 1, txt: '一', imgurl: '' },
        { id: 2, txt: '二', imgurl: '' },
      ],
    };
    await openTypePage('videovoting', q);
    expect(tiles()).toEqual(['placeholder', 'placeholder']);
    albumTesting.pickNext(
      new File([new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70])], 'clip.mp4', { type: 'video/mp4' }),
    );
    // The album reads the video's size and length first, giving up after a while in a DOM without media.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The tap runs under the fake clock so that the album's timeout is scheduled there and
      // runAllTimersAsync can fire it at once.
      await tap('option-tile', 1);
      await vi.runAllTimersAsync();
    } finally {
      vi.useRealTimers();
    }
    await flushPromises();
    expect(albumTesting.asked.at(-1)!.kind).toBe('video');
    expect(tiles()).toEqual(['placeholder', `http://files/u5/clip.mp4${SNAPSHOT}`]);
    await tap('ok');
    // The snapshot suffix belongs to the tile image only; the question stores the plain address of
    // the video.
    expect(at(lastHandedBack().optionsList, 1).imgurl).toBe('http://files/u5/clip.mp4');
  });
});
