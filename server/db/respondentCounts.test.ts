// The schema step behind the respondent counts fills its columns from what a
// data folder already holds: bookings keep counting against their slot and
// phone, and respondent uploads no submission names start their hour.
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { respondentCounts } from './respondentCounts.ts';
import { migrate, migrations } from './migrations.ts';

describe('respondent counts step', () => {
  it('backfills the bookings and the pending uploads', () => {
    // Opened directly rather than through openDatabase, which would run all the steps at once and
    // leave no older schema to fill with rows.
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    db.exec('CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)');
    // Builds the schema as step 5 leaves it, so sheets already has its phone column, and records
    // each step so that migrate skips it below.
    for (const m of migrations.filter((x) => x.version < respondentCounts.version)) {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_migrations VALUES (?, ?, ?)').run(m.version, m.name, '');
    }
    // Parents come before children because foreign keys are enforced.
    db.exec(`
      INSERT INTO users (id, appname, account, created_at) VALUES (1, 'Tallyhive', 'a', '');
      INSERT INTO questionnaires (id, userid, kind, add_time) VALUES (1, 1, 7, '');
      INSERT INTO sheets (id, questionnaire_id, number, addtime, phone) VALUES (100, 1, 1, '', '13900000000'), (101, 1, 2, '', '');
      INSERT INTO bookings (sheet_id, fields) VALUES (100, '{"timeId":7,"useSubscribeNum":2}'), (101, '{"timeId":8}');
      INSERT INTO folders (id, userid, add_time) VALUES (3, 1, '');
      INSERT INTO submissions (id, folder_id, add_time) VALUES (1, 3, '');
      INSERT INTO uploads (user_id, stored_name, mime, size, created_at) VALUES
        (NULL, 'submitted/3/aaaaaaaaaaaaaaaaaaaaaaaa.pdf', 'application/pdf', 10, ''),
        (NULL, 'submitted/3/bbbbbbbbbbbbbbbbbbbbbbbb.pdf', 'application/pdf', 20, ''),
        (1, 'u1/cccccccccccccccccccccccc.png', 'image/png', 30, '');
      INSERT INTO submitted_files (submission_id, position, fileUrl) VALUES (1, 0, 'http://127.0.0.1:8787/submitted/3/aaaaaaaaaaaaaaaaaaaaaaaa.pdf');
    `);
    expect(migrate(db)).toEqual(migrations.filter((m) => m.version >= respondentCounts.version).map((m) => m.version));
    // The first booking takes its count of 2 from the JSON and its person from the sheet's phone.
    // The second names no count, so it falls back to 1, and its sheet's empty phone gives an empty
    // person.
    expect(db.prepare('SELECT questionnaire_id, time_id, num, person FROM bookings ORDER BY id').raw().all()).toEqual([
      [1, 7, 2, 'phone:13900000000'],
      [1, 8, 1, ''],
    ]);
    // The first file is left out because a submitted address ends in its stored name, the image
    // because it has a user. Folder 3 is cut from the remaining name: the text between the ten
    // characters of "submitted/" and the next slash.
    expect(db.prepare('SELECT stored_name, folder_id, size FROM pending_uploads').raw().all()).toEqual([
      ['submitted/3/bbbbbbbbbbbbbbbbbbbbbbbb.pdf', 3, 20],
    ]);
  });
});
