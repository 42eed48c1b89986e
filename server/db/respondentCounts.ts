// Schema step for what the service counts of respondents: the browsers that
// opened an answer page (each once per item), the slot, count and person of
// every booking as columns the limits are checked by, the sheets' names for
// the relay's member status, and the uploads no submission has named yet.
export const respondentCounts = {
  version: 6,
  name: 'visitors, booking persons, pending uploads',
  sql: `
CREATE TABLE questionnaire_visitors (
  questionnaire_id INTEGER NOT NULL REFERENCES questionnaires(id) ON DELETE CASCADE,
  visitor TEXT NOT NULL,
  PRIMARY KEY (questionnaire_id, visitor)
);
CREATE TABLE folder_visitors (
  folder_id INTEGER NOT NULL REFERENCES folders(id) ON DELETE CASCADE,
  visitor TEXT NOT NULL,
  PRIMARY KEY (folder_id, visitor)
);

ALTER TABLE bookings ADD COLUMN questionnaire_id INTEGER;
ALTER TABLE bookings ADD COLUMN time_id INTEGER;
ALTER TABLE bookings ADD COLUMN num INTEGER NOT NULL DEFAULT 1;
ALTER TABLE bookings ADD COLUMN person TEXT NOT NULL DEFAULT '';
UPDATE bookings SET
  questionnaire_id = (SELECT s.questionnaire_id FROM sheets s WHERE s.id = bookings.sheet_id),
  time_id = CASE WHEN json_valid(fields) THEN json_extract(fields, '$.timeId') END,
  num = CASE WHEN json_valid(fields) THEN COALESCE(json_extract(fields, '$.useSubscribeNum'), 1) ELSE 1 END,
  person = COALESCE((SELECT CASE WHEN s.phone <> '' THEN 'phone:' || s.phone ELSE '' END
                       FROM sheets s WHERE s.id = bookings.sheet_id), '');
CREATE INDEX bookings_slot ON bookings (time_id);
CREATE INDEX bookings_person ON bookings (questionnaire_id, person);
CREATE INDEX sheets_names ON sheets (questionnaire_id, user_name);

CREATE TABLE pending_uploads (
  stored_name TEXT PRIMARY KEY,
  folder_id INTEGER NOT NULL,
  address TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE INDEX pending_uploads_source ON pending_uploads (folder_id, address);
CREATE INDEX pending_uploads_age ON pending_uploads (created_ms);
-- Respondent uploads stored before this step that no submission names start their hour now.
INSERT INTO pending_uploads (stored_name, folder_id, address, size, created_ms)
  SELECT u.stored_name, CAST(substr(u.stored_name, 11, instr(substr(u.stored_name, 11), '/') - 1) AS INTEGER), '', u.size,
         CAST(strftime('%s', 'now') AS INTEGER) * 1000
    FROM uploads u
   WHERE u.user_id IS NULL AND u.stored_name LIKE 'submitted/%/%'
     AND NOT EXISTS (SELECT 1 FROM submitted_files f WHERE f.fileUrl LIKE '%/' || u.stored_name);
`,
};
