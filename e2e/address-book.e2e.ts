/*
 * Walks one organiser through the address book in a single test, each step building on the rows
 * the last one left. It starts from an empty book, fills a group through makeGroup, edits its
 * members, then goes back to rename and delete a second group. Row counts and texts are checked
 * after each change, which also makes the next tap wait for the list to settle.
 */
import { expect, screen, settled, signIn, test, top } from './support';
import { GROUPS_ROUTE, MEMBERS_ROUTE, makeGroup, openAddressBook, popup } from './addressBook';

test('address book: groups added, renamed and deleted; a group of three members with their badges', async ({
  page,
}) => {
  await signIn(page);
  await openAddressBook(page);
  await expect(top(page).getByTestId('groups-empty')).toBeVisible();
  await page.screenshot({ path: 'test-results/address-book-empty.png' });

  await makeGroup(page, '篮球队', ['张伟', '李娜', '王芳😀']);
  // The badge is the name's last character, taken whole: 王芳😀 gives the emoji, not half of its
  // surrogate pair.
  await expect(top(page).getByTestId('badge')).toHaveText(['伟', '娜', '😀']);
  await page.screenshot({ path: 'test-results/address-book-members.png' });

  // An empty name is refused without closing the popup.
  await top(page).getByTestId('add-row').click();
  await popup(page, 'popup-confirm').click();
  await expect(page.locator('[data-th="toast"]')).toHaveText('请输入成员名');
  await popup(page, 'popup-cancel').click();

  // Delete one member in the manage state, then leave it.
  await top(page).locator('.navbar__right').click();
  // The last row is 王芳😀, leaving two members, so adding 王芳 below brings the count back to three.
  await top(page).getByTestId('member-delete').last().click();
  await expect(popup(page, 'warning-popup')).toBeVisible();
  // The popup's slide-in is over, and the earlier notice gone, before the picture is taken.
  await expect(page.locator('[data-th="toast"]')).toBeHidden();
  await settled(page);
  await page.screenshot({ path: 'test-results/address-book-delete.png' });
  await popup(page, 'popup-confirm').click();
  await expect(top(page).getByTestId('member-row')).toHaveCount(2);
  // The same button leaves the manage state, which has to happen before the add row is used again.
  await top(page).locator('.navbar__right').click();
  await top(page).getByTestId('add-row').click();
  await popup(page, 'popup-input').fill('王芳');
  await popup(page, 'popup-confirm').click();
  await expect(top(page).getByTestId('member-row')).toHaveCount(3);

  // Back on the groups: a second group, renamed, then deleted.
  await top(page).locator('.navbar__back').click();
  await expect(top(page)).toHaveAttribute('data-route', GROUPS_ROUTE);
  await top(page).getByTestId('add-row').click();
  await popup(page, 'popup-input').fill('临时组');
  await popup(page, 'popup-confirm').click();
  await expect(top(page).getByTestId('group-row')).toHaveCount(2);
  await top(page).locator('.navbar__right').click();
  // The add row is gone while managing, so this proves the state was entered before the rename.
  await expect(top(page).getByTestId('add-row')).toHaveCount(0);
  await top(page).getByTestId('group-rename').last().click();
  await popup(page, 'popup-input').fill('改名组');
  await page.screenshot({ path: 'test-results/address-book-rename.png' });
  await popup(page, 'popup-confirm').click();
  await expect(top(page).getByTestId('group-row').last()).toHaveText('改名组');
  await top(page).getByTestId('group-delete').last().click();
  await popup(page, 'popup-confirm').click();
  // Deleting the last row must leave the first group untouched.
  await expect(top(page).getByTestId('group-row')).toHaveText(['篮球队']);
  await page.screenshot({ path: 'test-results/address-book-groups.png' });
  // Going back must have removed the members screen, not just covered it.
  await expect(screen(page, MEMBERS_ROUTE)).toHaveCount(0);
});
