/*
 * Serves the calls that keep a user's address books and the members in them. Each entry pairs a
 * zod schema with a handler that settles who is calling before it lists or changes anything.
 * Adding and listing books rest on `requireUser` alone, while calls on an existing book or member
 * also pass through `ownedBook`, which compares the book's owner with the session's user.
 */
import { z } from 'zod';
import { call, type HandledCall, type Ctx, LIMIT, ok, recordId, refuse } from '../handlerKit.ts';
import { requireUser, sql } from './access.ts';

const list = () => [];
const title = z.string().min(1).max(LIMIT.name);

/**
 * Hands back `bookId` itself, so a call can sit in the argument list of `run` or `all`. Arguments
 * are evaluated first, so a refusal here stops the statement from running.
 */
function ownedBook(ctx: Ctx, bookId: number, named?: number): number {
  const user = requireUser(ctx, named);
  const row = sql(ctx)('SELECT userid FROM address_books WHERE id = ?').get(bookId) as { userid: number } | undefined;
  if (!row) refuse('通讯录不存在');
  if (row.userid !== user) refuse('无权操作');
  return bookId;
}

export const addressBookCalls: HandledCall[] = [
  call('user.addAddressBook', {
    schema: z.looseObject({ userid: recordId, title }),
    handler: (input, ctx) => {
      const user = requireUser(ctx, input.userid);
      if (!sql(ctx)('SELECT 1 FROM users WHERE id = ?').get(user)) refuse('用户不存在');
      const r = sql(ctx)('INSERT INTO address_books (userid, title) VALUES (?, ?)').run(user, input.title);
      // The row id may come as a bigint, which JSON cannot carry, hence `Number`.
      return ok({ id: Number(r.lastInsertRowid) }, '添加成功');
    },
  }),
  call('user.getAddressBookList', {
    schema: z.looseObject({ userid: recordId }),
    refusalData: list,
    handler: (input, ctx) => {
      requireUser(ctx, input.userid);
      return ok(sql(ctx)('SELECT id, title FROM address_books WHERE userid = ? ORDER BY id').all(input.userid));
    },
  }),
  call('user.delAddressBook', {
    schema: z.looseObject({ userid: recordId, addressBookId: recordId }),
    handler: (input, ctx) => {
      // Members have to go through the database itself, since no statement here deletes them;
      // folder.test.ts expects none to be left.
      sql(ctx)('DELETE FROM address_books WHERE id = ?').run(ownedBook(ctx, input.addressBookId, input.userid));
      return ok(undefined, '删除成功');
    },
  }),
  call('user.updateAddressBook', {
    schema: z.looseObject({ userid: recordId, addressBookId: recordId, title }),
    handler: (input, ctx) => {
      sql(ctx)('UPDATE address_books SET title = ? WHERE id = ?').run(input.title, ownedBook(ctx, input.addressBookId, input.userid));
      return ok(undefined, '修改成功');
    },
  }),
  call('user.addAddressMember', {
    schema: z.looseObject({ addressBookId: recordId, memberName: z.string().min(1).max(LIMIT.name) }),
    handler: (input, ctx) => {
      // The request names no user, so the session alone is held against the book's owner.
      const r = sql(ctx)('INSERT INTO address_members (book_id, memberName) VALUES (?, ?)').run(ownedBook(ctx, input.addressBookId), input.memberName);
      return ok({ id: Number(r.lastInsertRowid) }, '添加成功');
    },
  }),
  call('user.getAddressMemberList', {
    schema: z.looseObject({ addressBookId: recordId }),
    refusalData: list,
    handler: (input, ctx) =>
      ok(sql(ctx)('SELECT id, memberName FROM address_members WHERE book_id = ? ORDER BY id').all(ownedBook(ctx, input.addressBookId))),
  }),
  call('user.delAddressMember', {
    schema: z.looseObject({ memberId: recordId }),
    handler: (input, ctx) => {
      const row = sql(ctx)('SELECT book_id FROM address_members WHERE id = ?').get(input.memberId) as { book_id: number } | undefined;
      if (!row) refuse('成员不存在');
      // Called for its refusal only. The request carries just a member id, so ownership is found
      // through the member's book.
      ownedBook(ctx, row.book_id);
      sql(ctx)('DELETE FROM address_members WHERE id = ?').run(input.memberId);
      return ok(undefined, '删除成功');
    },
  }),
];
