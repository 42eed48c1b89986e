// The values a questionnaire record holds before anyone sets them: the app
// starts a new record with them and the service fills them into a stored
// record that lacks them, so both read an unset field the same way.

/** The page colour of a record that names none. */
export const DEFAULT_PAGE_COLOR = '#F6F7F9';

/** The record fields every new questionnaire starts with, whatever its kind. */
export const QUESTIONNAIRE_DEFAULTS = /* @__PURE__ */ Object.freeze({
  covimg: '',
  preface: '',
  txt: '',
  contentTypeIds: '',
  PerInfoTypeIds: '',
  bgMusic: '',
  isWeChat: 0,
  isPhone: 0,
  isAnonymity: 0,
  color: DEFAULT_PAGE_COLOR,
  endDate: '',
  userName: '',
} as const);

/** The `isTranspond` a record of a kind starts with: 1 for kinds 1 to 4, 0 for the relay family (5 to 7). */
export function defaultIsTranspond(kind: number): 0 | 1 {
  return kind <= 4 ? 1 : 0;
}

/** The `isMemberSort` of a name-list relay record that never set it. */
export const DEFAULT_MEMBER_SORT = 1;
/** The `subscribeDateType` of an appointment record that never set it. */
export const DEFAULT_SUBSCRIBE_DATE_TYPE = 0;
