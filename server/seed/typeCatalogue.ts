// The question types handed out per class-list kind: the names and templates
// of the types the shared contract lists in each kind's three classes. Every
// template and every option in it carries id 0: new questionnaires are built
// from the template as it is.

import { APP_BUILT_TYPEIDS, CLASS_MEMBERS, HIDDEN_TYPEIDS, type ClassListKind } from '../../contract/index.ts';

type Json = Record<string, unknown>;

/**
 * Titles by typeid, read by `classList` for each type it lists. A typeid added to CLASS_MEMBERS
 * needs an entry here too, or its `title` is undefined and drops out of the JSON reply.
 */
export const TYPE_TITLES: Record<number, string> = {
  2: '图片', 3: '单选题', 4: '多选题', 5: '排序题', 6: '打分题', 7: '投票题', 8: '下拉框', 9: '单项填空',
  10: '多项填空', 11: '滑动条', 12: '简答题', 13: '姓名', 14: '性别', 15: '数字', 16: '单行输入',
  17: '单行文本', 18: '下拉选择', 19: '长列表下拉', 20: '单选', 21: '日期时间', 22: '地区', 23: '单项选择',
  24: '标题', 25: '文字', 26: '隐藏类型一', 27: '隐藏类型二', 28: '判断题', 29: '填空题', 30: '院系专业',
  31: '普通下拉', 32: '单选投票', 33: '多选投票', 34: '图片投票', 35: '视频投票', 36: '投票倒计时', 37: '意见评价',
};

/** Types whose editor template is the app's own (or that are never offered). */
const NO_TEMPLATE = new Set([...APP_BUILT_TYPEIDS, ...HIDDEN_TYPEIDS]);

/**
 * The score an exam template starts with. It reaches the templates through `scored`, or is written
 * out where an exam changes more than the score.
 */
const EXAM_SCORE = 3;

/**
 * Options that carry answer fields, both starting at 0. Each call builds new objects, so no two
 * templates share an option.
 */
function choice(texts: string[]): Json[] {
  return texts.map((txt) => ({ id: 0, txt, imgurl: '', isAnswer: 0, answerSort: 0 }));
}

/**
 * Options without the answer fields, for types such as ratings and votes. Type 8 uses this shape
 * outside kind 2 and `choice` within it.
 */
function plain(texts: string[]): Json[] {
  return texts.map((txt) => ({ id: 0, txt, imgurl: '' }));
}

/**
 * Three levels: province, city, area. Only the province entries carry an id. The tree is one
 * shared module object, so code that hands it out must copy it first.
 */
export const REGION_TREE: Json[] = [
  {
    id: 0,
    province: '北京市',
    cityList: [{ city: '北京市', areaList: [{ area: '东城区' }, { area: '西城区' }, { area: '朝阳区' }, { area: '海淀区' }] }],
  },
  {
    id: 0,
    province: '上海市',
    cityList: [{ city: '上海市', areaList: [{ area: '黄浦区' }, { area: '徐汇区' }, { area: '浦东新区' }] }],
  },
  {
    id: 0,
    province: '广东省',
    cityList: [
      { city: '广州市', areaList: [{ area: '越秀区' }, { area: '天河区' }, { area: '海珠区' }] },
      { city: '深圳市', areaList: [{ area: '福田区' }, { area: '南山区' }, { area: '宝安区' }] },
    ],
  },
  {
    id: 0,
    province: '浙江省',
    cityList: [
      { city: '杭州市', areaList: [{ area: '上城区' }, { area: '西湖区' }, { area: '滨江区' }] },
      { city: '宁波市', areaList: [{ area: '海曙区' }, { area: '鄞州区' }] },
    ],
  },
  {
    id: 0,
    province: '四川省',
    cityList: [
      { city: '成都市', areaList: [{ area: '锦江区' }, { area: '武侯区' }, { area: '高新区' }] },
      { city: '绵阳市', areaList: [{ area: '涪城区' }, { area: '游仙区' }] },
    ],
  },
];

/**
 * Two levels, college and major, with an id on the college only. Shared like the region tree and
 * copied for each template.
 */
const DEPARTMENTS: Json[] = [
  { id: 0, college: '计算机学院', majorList: [{ major: '计算机科学与技术' }, { major: '软件工程' }, { major: '网络工程' }] },
  { id: 0, college: '经济管理学院', majorList: [{ major: '会计学' }, { major: '市场营销' }, { major: '金融学' }] },
  { id: 0, college: '外国语学院', majorList: [{ major: '英语' }, { major: '日语' }] },
];

/**
 * Bare strings: `plain` wraps each in a new object, so this list needs no cloning.
 */
const LONG_LIST = [
  '北京', '天津', '上海', '重庆', '河北', '山西', '辽宁', '吉林', '黑龙江', '江苏', '浙江', '安徽', '福建', '江西',
  '山东', '河南', '湖北', '湖南', '广东', '海南', '四川', '贵州', '云南', '陕西', '甘肃', '青海',
];

/**
 * Builds a new template on each call, or null when the type has none to offer. Of the kinds only
 * 2, the exam, changes the result. Every template has an `optionsList`, empty where there is
 * nothing to choose from, so a reader can loop over it without a check.
 */
function template(typeid: number, kind: number): Json | null {
  // Tested before the switch, so a case added below for a type in this set would never be reached.
  if (NO_TEMPLATE.has(typeid)) return null;
  const exam = kind === 2;
  // `extra` is spread last, so a field given there would replace the default of the same name.
  const base = (title: string, extra: Json): Json => ({ id: 0, typeid, title, sort: 0, isMandatory: 0, ...extra });
  // Outside an exam the `score` key is absent altogether, not 0.
  const scored = (extra: Json): Json => (exam ? { ...extra, score: EXAM_SCORE } : extra);
  switch (typeid) {
    case 3:
      // For kind 2 this gives typeid 3, two options and `score: 3`; for another kind, the same
      // object without `score`.
      return base('请选择一项', scored({ optionsList: choice(['选项1', '选项2']) }));
    case 4:
      return base('请选择（可多选）', scored({ optionsList: choice(['选项1', '选项2', '选项3']) }));
    case 5:
      // Takes `choice` options in every kind, yet gets no score even in an exam.
      return base('请将以下选项排序', { optionsList: choice(['选项1', '选项2', '选项3']) });
    case 6:
      return base('请打分', { color: '', optionsList: plain(['很不满意', '不满意', '一般', '满意', '很满意']) });
    case 7:
      return base('请投票', { isMultipleChoice: 0, isShowResult: 0, optionsList: plain(['选项1', '选项2']) });
    case 8:
      // An exam changes two things here, the score and the option shape, so `scored` alone would
      // not do.
      return base(
        '请从下拉框中选择',
        exam ? { score: EXAM_SCORE, optionsList: choice(['选项1', '选项2']) } : { optionsList: plain(['选项1', '选项2']) },
      );
    case 9:
      // `isHumanRaters` goes with the score: both are present in an exam and both absent
      // elsewhere.
      return base('请填空', exam ? { isWordsNum: 0, wordsNumMax: '', score: EXAM_SCORE, isHumanRaters: 0, optionsList: [] } : { isWordsNum: 0, wordsNumMax: '', optionsList: [] });
    case 10:
      return base(
        '请填写以下各项',
        exam
          ? { isWordsNum: 0, wordsNumMax: '', score: EXAM_SCORE, isHumanRaters: 0, optionsList: plain(['填空1', '填空2']) }
          : { isWordsNum: 0, wordsNumMax: '', optionsList: plain(['填空1', '填空2']) },
      );
    case 11:
      // The limits are strings, unlike the numeric `score`, so code comparing them must convert
      // first.
      return base('请拖动滑块打分', { minNum: '0', maxNum: '100', optionsList: plain(['不满意', '', '一般', '', '满意']) });
    case 12:
      // The hint text differs by kind as well as the scoring fields.
      return base('请简要回答', exam ? { showCondition: '请输入答案', score: EXAM_SCORE, isHumanRaters: 0, optionsList: [] } : { showCondition: '请输入', optionsList: [] });
    case 13:
      return base('您的姓名', { showCondition: '请输入姓名', optionsList: [] });
    case 14:
      return base('您的性别', { optionsList: choice(['男', '女']) });
    case 15:
      return base('请输入数字', { showCondition: '请输入数字', optionsList: [] });
    case 16:
      return base('请输入', { showCondition: '请输入', optionsList: [] });
    case 17:
      return base('请填写', { showCondition: '请填写', optionsList: [] });
    case 18:
      return base('请下拉选择', { optionsList: plain(['选项1', '选项2']) });
    case 19:
      return base('请从列表中选择', { optionsList: plain(LONG_LIST) });
    case 20:
      return base('请选择', { optionsList: choice(['选项1', '选项2']) });
    case 21:
      return base('请选择日期和时间', { showCondition: '请选择日期和时间', optionsList: [] });
    case 22:
      // A deep copy, because the nested city and area lists would otherwise stay shared with
      // REGION_TREE, and a change to one reply would show up in later ones.
      return base('您所在的地区', { optionsList: structuredClone(REGION_TREE) });
    case 23:
      return base('请选择一个选项', { optionsList: choice(['选项1', '选项2']) });
    case 28:
      // Scored in every kind, not just in exams: `exam` is not consulted here.
      return base('请判断对错', { score: EXAM_SCORE, optionsList: choice(['正确', '错误']) });
    case 29:
      return base('请填写答案', { showCondition: '请输入答案', optionsList: [] });
    case 30:
      return base('您的院系和专业', { optionsList: structuredClone(DEPARTMENTS) });
    case 31:
      return base('请从下拉列表中选择', { optionsList: plain(['选项1', '选项2']) });
    case 32:
      return base('请投出您的一票', { isMultipleChoice: 0, isShowResult: 0, optionsList: plain(['选项1', '选项2']) });
    case 33:
      // Differs from type 32 in `isMultipleChoice: 1` and a third option.
      return base('请投票（可多选）', { isMultipleChoice: 1, isShowResult: 0, optionsList: plain(['选项1', '选项2', '选项3']) });
    case 34:
      return base('请选出您喜欢的图片', { isMultipleChoice: 0, isShowResult: 0, optionsList: plain(['图片1', '图片2']) });
    case 35:
      return base('请选出您喜欢的视频', { isMultipleChoice: 0, isShowResult: 0, optionsList: plain(['视频1', '视频2']) });
    case 36:
      // Built without `base`, so this template has no `isMandatory` field.
      return { id: 0, typeid, title: '距投票结束还有', sort: 0, color: '', endTime: '', optionsList: [] };
    case 37:
      return base('您的意见和建议', { showCondition: '请输入您的意见和建议', optionsList: [] });
    default:
      // Reached by a typeid without a case, even one that has a title, such as 24 if NO_TEMPLATE
      // does not already hold it.
      return null;
  }
}

/** The reply data of the class list for one class-list kind; icons under `iconBase`. */
export function classList(kind: ClassListKind, iconBase: string): Json[] {
  // Class ids come from position: the first class is 1, the second 2. Reordering the classes in
  // CLASS_MEMBERS therefore changes the ids clients receive.
  return CLASS_MEMBERS[kind].map((typeids, i) => ({
    id: i + 1,
    typeList: typeids.map((typeid) => {
      // Called per listing, so a type that appears in two classes gets two separate objects. A
      // null template still leaves the type in the list with its title and icon, but with an empty
      // `questionList`.
      const t = template(typeid, kind);
      return {
        id: typeid,
        title: TYPE_TITLES[typeid],
        imgurl: `${iconBase}/${typeid}.png`,
        questionList: t ? [t] : [],
      };
    }),
  }));
}
