// The respondents' answer page the share links open, and the public reads it
// makes: paths under the main service's base address (no leading "/").

export const ANSWER_PAGE_PATHS = /* @__PURE__ */ Object.freeze({
  /** The page itself; the ids travel in its hash: `#/?userid=…&questionnaireId=…` or `&folderId=…`. */
  page: 'h5/vexoform/index.html',
  /** GET `questionnaireId`: what a respondent sees of a questionnaire open for answers. */
  questionnaire: 'h5/vexoform/questionnaire',
  /** GET `folderId`: what a submitter sees of a collecting folder. */
  folder: 'h5/vexoform/folder',
});

/** The upload form field naming the folder a respondent's file is for (`upload/submit.ashx` needs no session). */
export const SUBMISSION_FOLDER_FIELD = 'folderId';

/** A phone number as the answer page asks for it: 11 digits starting with 1. */
export const RESPONDENT_PHONE = /^1\d{10}$/;
