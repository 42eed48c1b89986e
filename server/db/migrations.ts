// Numbered schema steps, applied in order at start. A step, once shipped, is
// never edited: changes go into a new step so existing data folders upgrade.
import type Database from 'better-sqlite3';
import { answerTallies } from './answerTallies.ts';
import { respondentCounts } from './respondentCounts.ts';

/**
 * The list that migrate works through. The version is a step's identity: it is what gets stored
 * and compared, while the name is only written beside it for a reader. The answer tallies test
 * requires the entry at index i to have version i + 1, so a new step goes at the end with the next
 * number. Each sql text may hold several statements, and it runs on databases that already contain
 * rows, which is why the NOT NULL columns added by later steps carry a default.
 */
export const migrations: { version: number; name: string; sql: string }[] = [
  {
    version: 1,
    name: 'accounts, questionnaires, folders, address books, files',
    sql: `
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  appname TEXT NOT NULL,
  account TEXT NOT NULL,
  nickName TEXT NOT NULL DEFAULT '',
  imgurl TEXT NOT NULL DEFAULT '',
  userPhone TEXT NOT NULL DEFAULT '',
  wxAccount TEXT NOT NULL DEFAULT '',
  qqAccount TEXT NOT NULL DEFAULT '',
  loginType TEXT NOT NULL DEFAULT '',
  pwd_hash TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (appname, account)
);
CREATE INDEX users_phone ON users (appname, userPhone);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

CREATE TABLE questionnaires (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  in_bin INTEGER NOT NULL DEFAULT 0,
  add_time TEXT NOT NULL,
  created_seq INTEGER NOT NULL DEFAULT 0,
  browse_num INTEGER NOT NULL DEFAULT 0,
  submit_num INTEGER NOT NULL DEFAULT 0,
  next_number INTEGER NOT NULL DEFAULT 1,
  fields TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX questionnaires_owner ON questionnaires (userid, in_bin);

CREATE TABLE questions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  questionnaire_id INTEGER NOT NULL REFERENCES questionnaires(id) ON DELETE CASCADE,
  typeid INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  fields TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX questions_parent ON questions (questionnaire_id);

CREATE TABLE options (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  fields TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX options_parent ON options (question_id);

CREATE TABLE members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  questionnaire_id INTEGER NOT NULL REFERENCES questionnaires(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  memberName TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  fields TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX members_parent ON members (questionnaire_id);

CREATE TABLE service_projects (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  questionnaire_id INTEGER NOT NULL REFERENCES questionnaires(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  fields TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX service_projects_parent ON service_projects (questionnaire_id);

CREATE TABLE service_dates (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  project_id INTEGER NOT NULL REFERENCES service_projects(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  fields TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX service_dates_parent ON service_dates (project_id);

CREATE TABLE service_slots (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  date_id INTEGER NOT NULL REFERENCES service_dates(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  fields TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX service_slots_parent ON service_slots (date_id);

CREATE TABLE sheets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  questionnaire_id INTEGER NOT NULL REFERENCES questionnaires(id) ON DELETE CASCADE,
  number INTEGER NOT NULL,
  addtime TEXT NOT NULL,
  source_ip TEXT NOT NULL DEFAULT '',
  user_name TEXT NOT NULL DEFAULT '',
  time_length INTEGER,
  is_focus INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  UNIQUE (questionnaire_id, number)
);

CREATE TABLE answers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sheet_id INTEGER NOT NULL REFERENCES sheets(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  fields TEXT NOT NULL DEFAULT '{}',
  user_score TEXT,
  is_score INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX answers_sheet ON answers (sheet_id);
CREATE INDEX answers_question ON answers (question_id);

CREATE TABLE bookings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sheet_id INTEGER NOT NULL REFERENCES sheets(id) ON DELETE CASCADE,
  fields TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX bookings_sheet ON bookings (sheet_id);

CREATE TABLE folders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  folderName TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  covimg TEXT NOT NULL DEFAULT '',
  txt TEXT NOT NULL DEFAULT '',
  endDate TEXT NOT NULL DEFAULT '',
  detailList TEXT NOT NULL DEFAULT '[]',
  status INTEGER NOT NULL DEFAULT 0,
  in_bin INTEGER NOT NULL DEFAULT 0,
  add_time TEXT NOT NULL,
  created_seq INTEGER NOT NULL DEFAULT 0,
  browse_num INTEGER NOT NULL DEFAULT 0,
  submit_num INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX folders_owner ON folders (userid, in_bin);

CREATE TABLE submissions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  folder_id INTEGER NOT NULL REFERENCES folders(id) ON DELETE CASCADE,
  add_time TEXT NOT NULL
);
CREATE TABLE submission_values (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  submission_id INTEGER NOT NULL REFERENCES submissions(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  txt TEXT NOT NULL DEFAULT ''
);
CREATE TABLE submitted_files (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  submission_id INTEGER NOT NULL REFERENCES submissions(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  fileUrl TEXT NOT NULL DEFAULT ''
);

CREATE TABLE address_books (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL DEFAULT ''
);
CREATE TABLE address_members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  book_id INTEGER NOT NULL REFERENCES address_books(id) ON DELETE CASCADE,
  memberName TEXT NOT NULL DEFAULT ''
);

CREATE TABLE uploads (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER,
  stored_name TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE upload_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE oss_objects (
  key TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  text TEXT NOT NULL,
  user_account TEXT NOT NULL DEFAULT '',
  app_name TEXT NOT NULL DEFAULT '',
  client_type TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  query TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`,
  },
  {
    version: 2,
    name: 'sign-in grants, login failure counts, avatar owners',
    sql: `
CREATE TABLE signin_grants (
  token_hash TEXT PRIMARY KEY,
  open_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX signin_grants_expiry ON signin_grants (expires_at);

CREATE TABLE login_limits (
  address TEXT NOT NULL,
  account TEXT NOT NULL,
  failures INTEGER NOT NULL,
  first_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (address, account)
);

ALTER TABLE oss_objects ADD COLUMN user_id INTEGER;
CREATE INDEX oss_objects_user ON oss_objects (user_id);
CREATE INDEX uploads_user ON uploads (user_id);
`,
  },
  {
    version: 3,
    name: 'indexes for reading a folder\'s submissions',
    sql: `
CREATE INDEX IF NOT EXISTS submissions_folder ON submissions (folder_id);
CREATE INDEX IF NOT EXISTS submission_values_parent ON submission_values (submission_id, position);
CREATE INDEX IF NOT EXISTS submitted_files_parent ON submitted_files (submission_id, position);
`,
  },
  answerTallies,
  {
    version: 5,
    name: 'respondent phone numbers of answer sheets',
    sql: `
ALTER TABLE sheets ADD COLUMN phone TEXT NOT NULL DEFAULT '';
CREATE UNIQUE INDEX sheets_phone ON sheets (questionnaire_id, phone) WHERE phone <> '';
`,
  },
  respondentCounts,
  {
    version: 7,
    name: 'picture blocks of a questionnaire, for the Project tab covers',
    sql: `
CREATE INDEX IF NOT EXISTS questions_kind ON questions (questionnaire_id, typeid, sort);
`,
  },
  {
    version: 8,
    name: 'a submitted file keeps the address it is handed out under',
    sql: `
ALTER TABLE submitted_files ADD COLUMN named_url TEXT;
`,
  },
];

/**
 * Brings an open database up to the newest schema and returns the versions this call applied, in
 * ascending order. A database that has recorded 1 to 5 gets 6, 7 and 8 and the result is [6, 7,
 * 8]; a second call finds nothing to do and returns an empty list. If a step fails, its error
 * leaves this function: the steps before it stay committed, and the next call starts again at the
 * failed one. openDatabase switches foreign keys on before calling this, so steps run with those
 * constraints enforced.
 */
export function migrate(db: Database.Database): number[] {
  // This bookkeeping table can't be a numbered step itself, because it has to exist before the
  // first look at which steps are done. IF NOT EXISTS lets the same line serve a new database and
  // one that has been upgraded before. With version as primary key, a step can be recorded only
  // once.
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)`);
  // Read once, before the loop; the loop doesn't need to add to it, since each version occurs once
  // in the list. A recorded version that the list doesn't contain has no effect here.
  const done = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((r) => r.version),
  );
  // Filled only as steps commit, so a database that is already current yields an empty array
  // rather than null.
  const applied: number[] = [];
  // Sorting works on a copy, as sort would otherwise reorder the exported list in place. Ascending
  // order matters because steps build on each other: step 6 fills bookings.person from
  // sheets.phone, a column that exists only once step 5 has run.
  for (const m of [...migrations].sort((a, b) => a.version - b.version)) {
    // Tests membership instead of comparing with the highest recorded version, so with 1, 2, 3 and
    // 5 recorded, step 4 would still be applied. Skipping is essential: most steps use plain
    // CREATE TABLE or ADD COLUMN, which fail when run a second time.
    if (done.has(m.version)) continue;
    db.transaction(() => {
      // exec runs every statement in the text, where prepare accepts just one; it binds no
      // parameters, so steps are fixed text.
      db.exec(m.sql);
      // Recorded after the sql has succeeded, inside the same transaction. The time is UTC in ISO
      // form, unlike the local time that nowText produces, and nothing in this function reads it
      // back.
      db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(
        m.version,
        m.name,
        new Date().toISOString(),
      );
    })();
    // Reached only after the transaction has committed, so a step that threw is never reported as
    // applied.
    applied.push(m.version);
  }
  return applied;
}
