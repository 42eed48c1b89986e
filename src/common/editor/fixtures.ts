// Small class lists and records for the editor's tests.
import type { Question, QuestionClass, QuestionType } from '@/common/model';
import type { EditorEngine } from './engine';

export function template(typeid: number, title: string, options: string[] = [], extra: Partial<Question> = {}): Question {
  return {
    id: 0,
    typeid,
    title,
    sort: 0,
    optionsList: options.map((txt) => ({ id: 0, txt, imgurl: '', isAnswer: 0, answerSort: 0 })),
    isMandatory: 0,
    ...extra,
  };
}

function type(id: number, title: string, questionList: Question[] = []): QuestionType {
  return { id, title, imgurl: `/static/types/${id}.png`, questionList };
}

/**
 * A kind-1 class list: the basic class in the given order (24, 2, 25, 26, 27 by
 * default), content 3 before 9, personal 13 and 14.
 */
export function classList(basicOrder: number[] = [24, 2, 25, 26, 27]): QuestionClass[] {
  const basicNames: Record<number, string> = { 24: '标题', 2: '图片', 25: '文字', 26: '隐藏26', 27: '隐藏27' };
  return [
    { id: 1, typeList: basicOrder.map((id) => type(id, basicNames[id] ?? `类型${id}`)) },
    {
      id: 2,
      typeList: [
        type(3, '单选题', [template(3, '请选择一项', ['A', 'B'])]),
        type(4, '多选题', [template(4, '请选择（可多选）', ['A', 'B'])]),
        type(9, '单项填空', [template(9, '请填空')]),
        type(6, '打分题', []),
      ],
    },
    {
      id: 3,
      typeList: [
        type(13, '姓名', [template(13, '您的姓名', [], { showCondition: '请输入姓名' })]),
        type(14, '性别', [template(14, '您的性别', ['男', '女'])]),
      ],
    },
  ];
}

/** A saved questionnaire as the service gives it back. */
export function savedRecord(id: number, questions: Partial<Question>[], extra: Record<string, unknown> = {}) {
  return {
    id,
    userid: 7,
    covimg: '',
    title: '已保存',
    preface: '',
    txt: '',
    questionnairetypeId: 1,
    contentTypeIds: '3',
    PerInfoTypeIds: '',
    isTranspond: 1,
    bgMusic: '',
    isWeChat: 0,
    isPhone: 0,
    isAnonymity: 0,
    color: '#F6F7F9',
    endDate: '',
    userName: '',
    status: 0,
    questionList: questions.map((q, i) => ({ id: 0, typeid: 3, title: `Q${i + 1}`, sort: i + 1, optionsList: [], ...q })),
    ...extra,
  };
}

/** A page callback the kind's extensions add; fails when the kind adds none of that name. */
export function pageCallback(engine: Pick<EditorEngine, 'pageCallbacks'>, name: string): (...args: any[]) => unknown {
  const callback = engine.pageCallbacks()[name];
  if (!callback) throw new Error(`the kind adds no page callback "${name}"`);
  return callback;
}
