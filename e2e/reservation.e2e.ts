import { type Locator } from '@playwright/test';
import { expect, openByRoute, png, posted, test, screen, signIn } from './support';
import { leavePublished, publishAndRelease } from './kindRoad';

// The whole road of one queue appointment: the Create tab, a service item
// with a cover and two bookable dates whose slots get quotas, save, reload,
// the settings with a per-person limit, release, and the preview with its
// day and slot strips and the counter.

const TITLE = '周末 & 理发 #7 预约';
const PUBLISHER = '王师傅';

const CREATE = 'pages/create/reservation/reservation';
const EDITOR = 'pages/create/reservation/editreservation';
const ADD = 'pages/create/reservation/addservice';
const TIMESET = 'pages/create/reservation/timeset';
const SETTINGS = 'pages/item/activity_set';
const PREVIEW = 'pages/create/reservation/reservationpreview';

const pad = (n: number) => String(n).padStart(2, '0');
/** A calendar day as the browser reads it: year, month (from 0), date, weekday. */
type Day = [number, number, number, number];
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** What the inputs hold, top to bottom. */
function values(inputs: Locator): Promise<string[]> {
  return inputs.evaluateAll((els) => els.map((el) => (el as unknown as { value: string }).value));
}

test('an appointment: service item with two dates and their slots, save, reload, limit, release, preview strips', async ({
  page,
}) => {
  await signIn(page);
  // Today and tomorrow by the browser's own calendar, as the date page reads them.
  const [today, tomorrow] = await page.evaluate((): [Day, Day] => {
    const d = new Date();
    const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
    return [
      [d.getFullYear(), d.getMonth(), d.getDate(), d.getDay()],
      [t.getFullYear(), t.getMonth(), t.getDate(), t.getDay()],
    ];
  });
  const day0 = new Date(today[0], today[1], today[2]);
  const day1 = new Date(tomorrow[0], tomorrow[1], tomorrow[2]);

  // Create tab → appointment: a title and the preset types.
  await page.getByTestId('kind-queue').click();
  const create = screen(page, CREATE);
  await expect(create).toContainText('排队预约');
  await create.getByTestId('create-title').fill(TITLE);
  await create.getByTestId('create-generate').click();
  await expect(page).toHaveURL(/editreservation\?title=.*&iscover=0&qestid=25,13,14$/);

  // The editor: the service-item block under the heading, with its add tile; no item, no save.
  const editor = screen(page, EDITOR);
  const block = editor.getByTestId('service-block');
  await expect(block).toHaveCount(1);
  await expect(block.getByTestId('service-add')).toContainText('点击添加服务项目');
  await editor.getByTestId('tab-save').click();
  await expect(page.getByText('请添加服务项目')).toBeVisible();

  // The service-item page: the checks in order, then a title, a description and a cover.
  await block.getByTestId('service-add').click();
  const add = screen(page, ADD);
  await add.getByTestId('service-save').click();
  await expect(page.getByText('请添加项目标题')).toBeVisible();
  await add.getByTestId('service-title').fill('男士理发');
  await add.getByTestId('service-txt').fill('洗剪吹，约 40 分钟');
  await add.getByTestId('service-save').click();
  await expect(page.getByText('请添加项目封面')).toBeVisible();
  const choosing = page.waitForEvent('filechooser');
  await add.getByTestId('service-add-pic').click();
  await (await choosing).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: png(240, 240) });
  await expect(add.getByTestId('service-pic-0')).toBeVisible();
  await add.getByTestId('service-save').click();
  await expect(page.getByText('请设置项目预约时间')).toBeVisible();
  await page.screenshot({ path: 'test-results/reservation-addservice.png' });

  // The date page: today with both slots; tomorrow tapped twice, the second one removed.
  await add.getByTestId('service-time').click();
  const timeset = screen(page, TIMESET);
  await expect(timeset.getByTestId('calendar').locator('.van-calendar')).toBeVisible();
  await expect(screen(page, TIMESET).getByTestId('date-label')).toHaveText([dayText(day0)]);
  const firstSlots = timeset.getByTestId('date-0');
  expect(await values(firstSlots.getByTestId('slot-start'))).toEqual(['9:00', '14:00']);
  expect(await values(firstSlots.getByTestId('slot-end'))).toEqual(['12:00', '18:00']);
  expect(await values(firstSlots.getByTestId('slot-num'))).toEqual(['0', '0']);
  // Days before today cannot be picked.
  if (day0.getDate() > 1) {
    await expect(timeset.locator('.van-calendar__day--disabled').filter({ hasText: /^1$/ }).first()).toBeVisible();
  }
  const enabled = timeset
    .locator('.van-calendar__day:not(.van-calendar__day--disabled)')
    .filter({ hasText: new RegExp(`^${day1.getDate()}$`) });
  await enabled.first().click();
  await enabled.first().click();
  await expect(screen(page, TIMESET).getByTestId('date-label')).toHaveText([
    dayText(day0),
    dayText(day1),
    dayText(day1),
  ]);
  await timeset.getByTestId('date-del-2').click();
  await expect(screen(page, TIMESET).getByTestId('date-label')).toHaveText([dayText(day0), dayText(day1)]);
  await firstSlots.getByTestId('slot-num').nth(0).fill('5');
  await firstSlots.getByTestId('slot-num').nth(1).fill('3');
  const second = timeset.getByTestId('date-1');
  await second.getByTestId('slot-start').nth(1).fill('15:00');
  await second.getByTestId('slot-num').nth(0).fill('2');
  await second.getByTestId('slot-num').nth(1).fill('4');
  await page.screenshot({ path: 'test-results/reservation-timeset.png' });
  await timeset.getByTestId('timeset-ok').click();
  await expect(timeset).toHaveCount(0);

  // Back on the service-item page: saved into the editor's block.
  await add.getByTestId('service-save').click();
  await expect(add).toHaveCount(0);
  const row = block.getByTestId('service-row-0');
  await expect(row).toContainText('男士理发');
  await expect(row).toContainText('洗剪吹，约 40 分钟');
  await expect(block.getByTestId('service-add')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/reservation-editor.png' });

  // First save: the item travels without an id, its dates and slots with id 0, quotas as typed.
  const firstSave = posted(page, '/tlhv_questionnaire/questionnaireAdd');
  const added = page.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/questionnaireAdd'));
  await editor.getByTestId('tab-save').click();
  const body = (await firstSave).postDataJSON();
  expect(body).toMatchObject({ title: TITLE, questionnairetypeId: 7, isTranspond: 0 });
  expect(body.serviceProjectList).toHaveLength(1);
  expect(body.serviceProjectList[0].id).toBeUndefined();
  expect(body.serviceProjectList[0].dateList).toEqual([
    {
      id: 0,
      createDate: dayText(day0),
      timeList: [
        { id: 0, createTime: '9:00', endTime: '12:00', num: '5' },
        { id: 0, createTime: '14:00', endTime: '18:00', num: '3' },
      ],
    },
    {
      id: 0,
      createDate: dayText(day1),
      timeList: [
        { id: 0, createTime: '9:00', endTime: '12:00', num: '2' },
        { id: 0, createTime: '15:00', endTime: '18:00', num: '4' },
      ],
    },
  ]);
  const id = (await (await added).json()).id as number;
  expect(id).toBeGreaterThan(0);
  await expect(page.getByText('保存成功')).toBeVisible();

  // Reloaded: the item, dates and slots now carry the service's ids; the date page lists them.
  await block.getByTestId('service-edit').click();
  await expect(add.getByTestId('service-title')).toHaveValue('男士理发');
  await add.getByTestId('service-time').click();
  await expect(screen(page, TIMESET).getByTestId('date-label')).toHaveText([dayText(day0), dayText(day1)]);
  expect(await values(timeset.getByTestId('date-1').getByTestId('slot-start'))).toEqual(['9:00', '15:00']);
  expect(await values(timeset.getByTestId('date-1').getByTestId('slot-num'))).toEqual(['2', '4']);
  await timeset.getByTestId('timeset-back').click();
  await add.getByTestId('service-back').click();
  await expect(add).toHaveCount(0);

  // The settings: a per-person limit of 2 and a publisher; then the release.
  // The release's question has no blank before the title.
  const { settingsBody, body: releaseBody, published } = await publishAndRelease(page, editor, id, TITLE, PUBLISHER, {
    route: SETTINGS,
    confirm: `确定发布${TITLE}？`,
    fill: async (settings) => {
      await expect(page).toHaveURL(/activity_set\?data=/);
      await settings.getByTestId('limit-input').fill('2');
    },
  });
  expect(settingsBody).toMatchObject({ id, userName: PUBLISHER, questionnairetypeId: 7, subscribeNum: '2' });
  // The release form carries the kind and the limit as loaded.
  expect(releaseBody).toMatchObject({ questionnairetypeId: 7, isTranspond: 0, subscribeNum: '2' });
  await leavePublished(page, published, TITLE);

  // The preview: the service card after the heading, the day strip and the slot strip.
  await openByRoute(page, `${PREVIEW}?createID=${id}`);
  const preview = screen(page, PREVIEW);
  await expect(preview.getByTestId('title')).toHaveText(TITLE);
  const card = preview.getByTestId('service-card');
  await expect(card).toContainText('男士理发');
  await expect(card.getByTestId('service-cover')).toHaveAttribute('style', /url\(/);
  const weekday = (d: Date) => `周${'日一二三四五六'[d.getDay()]}`;
  const days = card.getByTestId('day-strip').locator('button');
  await expect(days).toHaveText([
    `${pad(day0.getMonth() + 1)}月${pad(day0.getDate())}日${weekday(day0)}`,
    `${pad(day1.getMonth() + 1)}月${pad(day1.getDate())}日${weekday(day1)}`,
  ]);
  const slots = card.getByTestId('slot-strip').locator('button');
  await expect(slots).toHaveText(['9:00 — 12:00剩余 5', '14:00 — 18:00剩余 3']);
  await expect(days.nth(0)).toHaveClass(/is-chosen/);
  await expect(slots.nth(0)).toHaveClass(/is-chosen/);
  await slots.nth(1).click();
  await expect(slots.nth(1)).toHaveClass(/is-chosen/);
  // Another day: its slots, the first one chosen.
  await days.nth(1).click();
  await expect(days.nth(1)).toHaveClass(/is-chosen/);
  await expect(slots).toHaveText(['9:00 — 12:00剩余 2', '15:00 — 18:00剩余 4']);
  await expect(slots.nth(0)).toHaveClass(/is-chosen/);
  // The counter: minus at 1 does nothing; plus up to the limit, then the limit notice.
  const num = card.getByTestId('reserve-num');
  await card.getByTestId('reserve-minus').click();
  await expect(num).toHaveText('1');
  await card.getByTestId('reserve-plus').click();
  await expect(num).toHaveText('2');
  await card.getByTestId('reserve-plus').click();
  await expect(page.getByText('限制每人预约2次')).toBeVisible();
  await expect(num).toHaveText('2');
  await page.screenshot({ path: 'test-results/reservation-preview.png' });
  await preview.getByTestId('submit').click();
  await expect(page.getByText('预览状态下无法提交！')).toBeVisible();
});

test('a saved date removed on one visit of the date page stays removed after a second visit and the save', async ({ page }) => {
  await signIn(page);
  const user = JSON.parse((await page.evaluate<string | null>("localStorage.getItem('tallyhive:userInfo')")) ?? '{}');
  const slot = (createTime: string, num: number) => ({ id: 0, createTime, endTime: '18:00', num });
  const seeded = await page.request.post('/tlhv_questionnaire/questionnaireAdd', {
    data: {
      userid: user.id,
      title: '剪发预约',
      questionnairetypeId: 7,
      status: 0,
      questionList: [{ id: 0, typeid: 24, title: '剪发预约', sort: 1, optionsList: [] }],
      serviceProjectList: [
        {
          title: '剪发',
          txt: '约 30 分钟',
          imgList: [{ imgurl: '' }],
          dateList: [
            { id: 0, createDate: '2030-05-07', timeList: [slot('9:00', 1), slot('14:00', 2)] },
            { id: 0, createDate: '2030-05-08', timeList: [slot('9:00', 3), slot('14:00', 4)] },
          ],
        },
      ],
    },
  });
  const id = (await seeded.json()).id as number;
  await openByRoute(page, `${EDITOR}?questNaireid=${id}`);
  const editor = screen(page, EDITOR);
  const add = screen(page, ADD);
  const timeset = screen(page, TIMESET);
  const labels = () => screen(page, TIMESET).getByTestId('date-label');

  // First visit: the first date goes. Second visit: nothing changes, OK again.
  await editor.getByTestId('service-edit').click();
  await add.getByTestId('service-time').click();
  await expect(labels()).toHaveText(['2030-05-07', '2030-05-08']);
  await timeset.getByTestId('date-del-0').click();
  await timeset.getByTestId('timeset-ok').click();
  await expect(timeset).toHaveCount(0);
  await add.getByTestId('service-time').click();
  await expect(labels()).toHaveText(['2030-05-08']);
  await timeset.getByTestId('timeset-ok').click();
  await expect(timeset).toHaveCount(0);
  await add.getByTestId('service-save').click();
  await expect(add).toHaveCount(0);

  const saving = posted(page, '/tlhv_questionnaire/questionUpdate');
  await editor.getByTestId('tab-save').click();
  const item = (await saving).postDataJSON().serviceProjectList[0];
  expect(item.dateList.map((d: { createDate: string }) => d.createDate)).toEqual(['2030-05-08']);
  expect(item.dateIdDel.split(',')).toHaveLength(2);
  await expect(page.getByText('保存成功')).toBeVisible();

  // The reload, and the date page opened afresh, hold the second date only.
  await editor.getByTestId('service-edit').click();
  await add.getByTestId('service-time').click();
  await expect(labels()).toHaveText(['2030-05-08']);
  await page.screenshot({ path: 'test-results/reservation-removed-date.png' });
  const stored = await (await page.request.get(`/tlhv_questionnaire/GetQuestionnaireDetail?questionnaireId=${id}&userid=${user.id}`)).json();
  expect(stored.data.serviceProjectList[0].dateList.map((d: { createDate: string }) => d.createDate)).toEqual(['2030-05-08']);
});
