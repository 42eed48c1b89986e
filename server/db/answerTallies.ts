// Schema step for the statistics reads: each answer carries its questionnaire,
// its sheet's number and whether it holds anything, and every chosen option is
// a row of its own with a running count per option, so that tallies and answer
// lists are grouped index scans instead of walks over every sheet's JSON.
export const answerTallies = {
  version: 4,
  name: 'answer tallies for the statistics reads',
  sql: `
ALTER TABLE answers ADD COLUMN questionnaire_id INTEGER;
ALTER TABLE answers ADD COLUMN number INTEGER;
ALTER TABLE answers ADD COLUMN answered INTEGER NOT NULL DEFAULT 0;
UPDATE answers SET
  questionnaire_id = (SELECT s.questionnaire_id FROM sheets s WHERE s.id = answers.sheet_id),
  number = (SELECT s.number FROM sheets s WHERE s.id = answers.sheet_id),
  answered = CASE WHEN json_valid(fields) AND (
      json_array_length(fields, '$.optionIds') > 0
      OR coalesce(json_extract(fields, '$.txt'), '') != ''
      OR EXISTS (SELECT 1 FROM json_each(fields, '$.texts') t WHERE t.value != '')
      OR coalesce(json_extract(fields, '$.province'), '') != ''
      OR coalesce(json_extract(fields, '$.college'), '') != ''
    ) THEN 1 ELSE 0 END;
CREATE INDEX answers_answering ON answers (questionnaire_id, answered, question_id, number);
CREATE INDEX answers_scored ON answers (questionnaire_id, sheet_id, user_score) WHERE user_score IS NOT NULL;

CREATE TABLE answer_options (
  sheet_id INTEGER NOT NULL REFERENCES sheets(id) ON DELETE CASCADE,
  questionnaire_id INTEGER NOT NULL,
  question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  option_id INTEGER NOT NULL,
  UNIQUE (sheet_id, question_id, option_id)
);
INSERT OR IGNORE INTO answer_options (sheet_id, questionnaire_id, question_id, option_id)
  SELECT a.sheet_id, a.questionnaire_id, a.question_id, j.value
    FROM answers a, json_each(a.fields, '$.optionIds') j
   WHERE json_valid(a.fields) AND a.questionnaire_id IS NOT NULL;

-- Running counts per option, kept in step with answer_options by the calls that
-- add and delete sheets (in the same transaction), so reading a questionnaire's
-- tallies costs one row per option.
CREATE TABLE option_tallies (
  questionnaire_id INTEGER NOT NULL,
  question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  option_id INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (question_id, option_id)
);
INSERT INTO option_tallies (questionnaire_id, question_id, option_id, n)
  SELECT questionnaire_id, question_id, option_id, COUNT(*) FROM answer_options GROUP BY question_id, option_id;
CREATE INDEX option_tallies_questionnaire ON option_tallies (questionnaire_id);
CREATE INDEX answer_options_question ON answer_options (question_id);
`,
};
