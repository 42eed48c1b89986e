// The schema step that adds the statistics' tallies fills them from the sheets
// stored before it, so an upgraded data folder counts what it already holds.
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { answerTallies } from './answerTallies.ts';
import { migrate, migrations } from './migrations.ts';

describe('answer tallies step', () => {
  it('sits among schema steps numbered 1, 2, … without a gap', () => {
    expect(migrations.map((m) => m.version)).toEqual(migrations.map((_m, i) => i + 1));
  });

  it('backfills numbers, answered flags, chosen options and their counts', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    // The schema as it stood before the step, with two sheets in it.
    const first = migrations.filter((m) => m.version < answerTallies.version);
    db.exec(
      'CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
    );
    for (const m of first) {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_migrations VALUES (?, ?, ?)').run(m.version, m.name, '');
    }
    db.exec(`
      INSERT INTO users (id, appname, account, created_at) VALUES (1, 'Tallyhive', 'a', '');
      INSERT INTO questionnaires (id, userid, kind, add_time) VALUES (1, 1, 1, '');
      INSERT INTO questions (id, questionnaire_id, typeid) VALUES (10, 1, 4), (11, 1, 10);
      INSERT INTO sheets (id, questionnaire_id, number, addtime) VALUES (100, 1, 1, ''), (101, 1, 2, '');
      INSERT INTO answers (sheet_id, question_id, fields) VALUES
        (100, 10, '{"optionIds":[5,6]}'), (100, 11, '{"txt":""}'),
        (101, 10, '{"optionIds":[6]}'), (101, 11, '{"texts":["","x"]}');
    `);
    // This step and every later one apply.
    expect(migrate(db)).toEqual(migrations.filter((m) => m.version >= answerTallies.version).map((m) => m.version));
    expect(
      db.prepare('SELECT sheet_id, number, questionnaire_id, answered FROM answers ORDER BY id').raw().all(),
    ).toEqual([
      [100, 1, 1, 1],
      [100, 1, 1, 0],
      [101, 2, 1, 1],
      [101, 2, 1, 1],
    ]);
    expect(db.prepare('SELECT option_id, n FROM option_tallies ORDER BY option_id').raw().all()).toEqual([
      [5, 1],
      [6, 2],
    ]);
  });
});
