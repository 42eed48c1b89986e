import { type Page } from '@playwright/test';
import { expect, openByRoute, posted, screen, signIn, test, top } from './support';
import { publishAndRelease } from './kindRoad';
import { makeGroup, openAddressBook } from './addressBook';

// A name-list relay from the address book to its preview: a group of three,
// a relay with two typed members and the group's three, saved, reloaded,
// released and previewed with its member status list.

const TITLE = '周六 & 晨跑接龙';
const GROUP = '跑团';
const GROUP_NAMES = ['赵一', '钱二', '孙三'];
const TYPED = ['周四', '吴五'] as const;

const CREATE = 'pages/create/solitaire/solitaire';
const EDITOR = 'pages/create/solitaire/editsolitaire';
const ADD_MEMBER = 'pages/create/questiontype/addmember';
const GROUPS = 'pages/create/questiontype/member';
const MEMBERS = 'pages/create/questiontype/memberlist';
const SETTINGS = 'pages/item/appointment_set';
const PREVIEW = 'pages/create/solitaire/solitairepreview';

const tileNames = (page: Page) => screen(page, EDITOR).getByTestId('member-tile');

test('a relay with typed members and an address-book group: save, reload, release, preview with the member status list', async ({
  page,
}) => {
  await signIn(page);
  await openAddressBook(page);
  await makeGroup(page, GROUP, GROUP_NAMES);
  await top(page).locator('.navbar__back').click();
  await top(page).locator('.navbar__back').click();

  // Create tab → relay: a title, the types chosen in advance.
  await page.locator('.th-tab[data-route="pages/create/create"]').click();
  await page.getByTestId('kind-listRelay').click();
  await expect(top(page)).toHaveAttribute('data-route', CREATE);
  await top(page).getByTestId('create-title').fill(TITLE);
  await top(page).getByTestId('create-generate').click();
  const editor = screen(page, EDITOR);
  await expect(editor.getByTestId('card-0').locator('h2')).toHaveText(TITLE);

  // An empty member list refuses the save.
  await expect(editor.getByTestId('member-box')).toContainText('点击上方标题添加接龙人员');
  await page.screenshot({ path: 'test-results/relay-editor-empty.png' });
  await editor.getByTestId('tab-save').click();
  await expect(page.locator('[data-th="toast"]')).toHaveText('请添加接龙人员名单');

  // Two typed members (and a third typed, then removed with a tap).
  await editor.getByTestId('member-strip').click();
  await expect(top(page)).toHaveAttribute('data-route', ADD_MEMBER);
  await top(page)
    .getByTestId('names')
    .fill([...TYPED, '多余'].join('\n'));
  await page.screenshot({ path: 'test-results/relay-add-member.png' });
  await top(page).getByTestId('finish').click();
  await expect(top(page)).toHaveAttribute('data-route', EDITOR);
  await expect(tileNames(page)).toHaveText([...TYPED, '多余']);
  await tileNames(page).last().click();
  await expect(tileNames(page)).toHaveText(TYPED);

  // The group's members from the address book; the text typed meanwhile is dropped.
  await editor.getByTestId('member-strip').click();
  await top(page).getByTestId('names').fill('不会加入');
  await top(page).getByTestId('address-book').click();
  await expect(top(page)).toHaveAttribute('data-route', GROUPS);
  await top(page).getByTestId('group-row').filter({ hasText: GROUP }).click();
  await expect(top(page)).toHaveAttribute('data-route', MEMBERS);
  await expect(top(page).getByTestId('badge')).toHaveText(['一', '二', '三']);
  await top(page).getByTestId('select-all').click();
  await expect(top(page).getByTestId('confirm')).toHaveText('确定(3)');
  await page.screenshot({ path: 'test-results/relay-member-list.png' });
  await top(page).getByTestId('confirm').click();
  await expect(top(page)).toHaveAttribute('data-route', EDITOR);
  for (const picker of [ADD_MEMBER, GROUPS, MEMBERS]) await expect(screen(page, picker)).toHaveCount(0);
  await expect(tileNames(page)).toHaveText([...TYPED, ...GROUP_NAMES]);
  await page.screenshot({ path: 'test-results/relay-editor-members.png' });

  // First save: the whole record with its five members.
  const firstSave = posted(page, '/tlhv_questionnaire/questionnaireAdd');
  const added = page.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/questionnaireAdd'));
  await editor.getByTestId('tab-save').click();
  expect((await firstSave).postDataJSON()).toMatchObject({
    questionnairetypeId: 5,
    isMemberSort: 1,
    isTranspond: 0,
    memberList: [...TYPED, ...GROUP_NAMES].map((memberName) => ({ id: 0, memberName })),
  });
  const id = (await (await added).json()).id as number;
  await expect(page.getByText('保存成功')).toBeVisible();

  // Open the relay afresh from the service: the members come back with their ids.
  await openByRoute(page, `${EDITOR}?questNaireid=${id}`);
  await expect(tileNames(page)).toHaveText([...TYPED, ...GROUP_NAMES]);

  // A later save: one saved member removed, one typed added.
  await tileNames(page).first().click();
  await editor.getByTestId('member-strip').click();
  await top(page).getByTestId('names').fill('郑六');
  await top(page).getByTestId('finish').click();
  const revise = posted(page, '/tlhv_questionnaire/questionUpdate');
  await editor.getByTestId('tab-save').click();
  const body = (await revise).postDataJSON();
  expect(body.memberList).toEqual([{ id: 0, memberName: '郑六' }]);
  expect(String(body.memberIdDel)).toMatch(/^\d+$/);
  await expect(page.getByText('保存成功')).toBeVisible();
  const members = [TYPED[1], ...GROUP_NAMES, '郑六'];
  await expect(tileNames(page)).toHaveText(members);

  // Settings: the publisher, so the relay can be released; then the release, with its confirmation.
  const { body: releaseBody, published } = await publishAndRelease(page, editor, id, TITLE, '李教练', { route: SETTINGS });
  expect(releaseBody).toMatchObject({ questionnairetypeId: 5 });
  await expect(published).toHaveCount(1);

  // One member takes part on the answer page.
  const answered = await page.request.post('/tlhv_questionnaire/answerAdd', {
    data: { questionnaireId: id, userName: '钱二', answers: [] },
  });
  expect((await answered.json()).code).toBe(0);

  // The preview shows who has taken part.
  await openByRoute(page, `${PREVIEW}?createID=${id}`);
  const tiles = top(page).getByTestId('member-status').getByTestId('member-tile');
  await expect(tiles).toHaveText(members);
  await expect(tiles.filter({ hasText: '钱二' })).toHaveAttribute('data-done', 'true');
  await expect(tiles.filter({ hasText: '赵一' })).toHaveAttribute('data-done', 'false');
  await page.screenshot({ path: 'test-results/relay-preview.png' });
});
