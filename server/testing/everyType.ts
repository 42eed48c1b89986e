// One questionnaire per kind holding every type its answer page asks, each
// mandatory, built from the service's own templates, and the known answer of
// each type: the fixture of the answer-model tests and of the answering road.
import type { AnswerFields, ClassListKind } from '../../contract/index.ts';
import { classList } from '../seed/typeCatalogue.ts';
import { at } from '../narrowing.ts';

type Json = Record<string, unknown>;
export type Kind = 1 | 2 | 3 | 4 | 5 | 6 | 7;

const RELAY_FAMILY = [3, 4, 8, 9, 10, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23];

/** The types each kind's answer page draws for answering (its editor's cards, less what only shows). */
export const ANSWERABLE: Readonly<Record<Kind, readonly number[]>> = {
  1: [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23],
  2: [3, 4, 8, 9, 10, 12, 13, 14, 15, 21, 22, 23, 28, 29, 30, 31],
  3: [13, 14, 15, 19, 21, 22, 23, 31, 32, 33, 34],
  4: [3, 4, 6, 7, 11, 13, 14, 15, 19, 21, 22, 23, 31, 37],
  5: RELAY_FAMILY,
  6: RELAY_FAMILY,
  7: RELAY_FAMILY,
};

const MENU: Record<Kind, ClassListKind> = { 1: 1, 2: 2, 3: 3, 4: 4, 5: 5, 6: 5, 7: 5 };

/** Word limits and slider ends the answers below keep to. */
export const FILL_LIMIT = 10;
export const FILLS_LIMIT = 5;
export const SLIDER_MAX = 10;

function templates(kind: Kind): Map<number, Json> {
  const out = new Map<number, Json>();
  for (const cls of classList(MENU[kind], '')) {
    for (const type of cls.typeList as Json[]) {
      const first = (type.questionList as Json[])[0];
      if (first) out.set(Number(type.id), structuredClone(first));
    }
  }
  return out;
}

/** The question of a typeid as the fixture holds it: the template, mandatory, with its limits. */
function questionOf(kind: Kind, typeid: number, template: Json): Json {
  const q: Json = { ...template, typeid, isMandatory: 1 };
  if (typeid === 9) Object.assign(q, { isWordsNum: 1, wordsNumMax: String(FILL_LIMIT) });
  if (typeid === 10) Object.assign(q, { isWordsNum: 1, wordsNumMax: String(FILLS_LIMIT) });
  if (typeid === 11) Object.assign(q, { minNum: '0', maxNum: String(SLIDER_MAX) });
  // Each title tells its type, so a sheet page reads as the fixture.
  q.title = `${kind}-${typeid} ${String(template.title ?? '')}`;
  return q;
}

/** A vote countdown that runs until long after the tests. */
const RUNNING_COUNTDOWN = { id: 0, typeid: 36, title: '距投票结束还有', sort: 0, color: '', endTime: '2099/01/01 00:00', optionsList: [] };

/**
 * The `questionnaireAdd` body of a released questionnaire of the kind: the
 * heading, a paragraph and a picture block (and a vote's countdown) that take
 * no answer, then one mandatory question of each answerable type in typeid
 * order, with the kind's own parts (a relay's members, an appointment's item).
 */
export function everyTypeRecord(kind: Kind, userid: number, extra: Json = {}): Json {
  const t = templates(kind);
  const shown: Json[] = [
    { id: 0, typeid: 24, title: `每种题型 ${kind}`, sort: 0, optionsList: [] },
    { id: 0, typeid: 25, title: '文字', sort: 0, isMandatory: 1, optionsList: [{ id: 0, txt: '请如实作答', imgurl: '' }] },
    { id: 0, typeid: 2, title: '图片', sort: 0, optionsList: [{ id: 0, txt: '', imgurl: '' }] },
    ...(kind === 3 ? [RUNNING_COUNTDOWN] : []),
  ];
  const asked = ANSWERABLE[kind].map((typeid) => {
    const template = t.get(typeid);
    if (!template) throw new Error(`no template of ${typeid} for kind ${kind}`);
    return questionOf(kind, typeid, template);
  });
  const questionList = [...shown, ...asked].map((q, i) => ({ ...q, sort: i + 1 }));
  return { userid, title: `每种题型 ${kind}`, questionnairetypeId: kind, status: 1, questionList, ...RECORD_EXTRAS[kind], ...extra };
}

/** The option indexes each choice type is answered with (in tap order for the sort question). */
export const KNOWN_PICKS: Readonly<Partial<Record<number, readonly number[]>>> = {
  3: [1],
  4: [0, 2],
  5: [2, 0],
  6: [3],
  7: [1],
  8: [1],
  14: [1],
  18: [0],
  19: [2],
  20: [1],
  23: [0],
  28: [1],
  31: [1],
  32: [0],
  33: [0, 1],
  34: [1],
};

/** The texts each typed type is answered with. */
export const KNOWN_TEXTS: Readonly<Partial<Record<number, string>>> = {
  9: '北京',
  11: String(SLIDER_MAX),
  12: '多办活动',
  13: '张三',
  15: '42.5',
  16: '7',
  17: '8',
  21: '2027-01-02 10:30',
  29: '答案',
  37: '服务很好',
};

export const KNOWN_FILLS = ['甲', '乙'];
export const KNOWN_REGION = { province: '浙江省', city: '杭州市', area: '西湖区' };
export const KNOWN_DEPARTMENT = { college: '计算机学院', major: '软件工程' };

/** The known answer of a saved question, as the answer page sends it. */
export function knownAnswer(q: Json): AnswerFields {
  const typeid = Number(q.typeid);
  const ids = ((q.optionsList as Json[]) ?? []).map((o) => Number(o.id));
  const picks = KNOWN_PICKS[typeid];
  if (picks) return { optionIds: picks.map((i) => at(ids, i, `option of typeid ${typeid}`)) };
  if (typeid === 10) return { texts: [...KNOWN_FILLS] };
  if (typeid === 22) return { ...KNOWN_REGION };
  if (typeid === 30) return { ...KNOWN_DEPARTMENT };
  const txt = KNOWN_TEXTS[typeid];
  if (txt === undefined) throw new Error(`no known answer of typeid ${typeid}`);
  return { txt };
}

/** A service item with one day far ahead and one open slot, for an appointment. */
export const SERVICE_ITEM = {
  title: '理发',
  txt: '说明',
  imgList: [{ imgurl: 'http://127.0.0.1/i.png' }],
  dateList: [{ id: 0, createDate: '2099-03-01', timeList: [{ id: 0, createTime: '9:00', endTime: '12:00', num: 0 }] }],
};

/** The name a relay lists its member under and a relay sheet is sent with. */
export const RELAY_NAME = '张三';

/** What a kind's record holds besides its questions: the relay's member list, the appointment's service item. */
const RECORD_EXTRAS: Readonly<Partial<Record<Kind, Json>>> = {
  5: { memberList: [{ id: 0, memberName: RELAY_NAME }] },
  7: { serviceProjectList: [SERVICE_ITEM] },
};

/** What a kind's sheet holds besides its answers: the relay's respondent name. */
export const SHEET_EXTRAS: Readonly<Partial<Record<Kind, { userName: string }>>> = { 5: { userName: RELAY_NAME } };
