// Batch add: a preset list from the service, or typed lines, become new
// options made from the option page's template. Nothing is trimmed, and no
// line is dropped: an empty line is an option with the empty text.

import { deepCopy } from '@/common/model';
import type { QuestionOption } from '@/common/model';

/** One preset list the service offers. */
export interface OptionPreset {
  id: number | string;
  title: string;
  typeList: { title: string }[];
}

export interface BatchState {
  /** The presets as the service returned them. */
  batchincreaseList: OptionPreset[];
  /** Id of the chosen preset, 0 while none. */
  choose: number | string;
  /** The chosen preset's entries. */
  optionList: { title: string }[];
  /** The text of the box. */
  listTitle: string;
  /** The lines of the box, in order; empty while nothing was chosen or typed. */
  titleArr: string[];
  /** The option template from the query. */
  optionInfo: QuestionOption;
}

export function openBatch(optionInfo: QuestionOption): BatchState {
  return { batchincreaseList: [], choose: 0, optionList: [], listTitle: '', titleArr: [], optionInfo };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The reply's `data` as a preset list; anything that is not a list gives none. */
export function presetsOf(data: unknown): OptionPreset[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((p) => ({
    ...(p as unknown as OptionPreset),
    title: typeof p.title === 'string' ? p.title : String(p.title ?? ''),
    typeList: Array.isArray(p.typeList) ? (p.typeList as { title: string }[]) : [],
  }));
}

function entryText(entry: unknown): string {
  const title = isRecord(entry) ? entry.title : entry;
  return typeof title === 'string' ? title : title === undefined || title === null ? '' : String(title);
}

/** `chooseOption`: the preset's entries replace whatever the box held. */
export function chooseOption(s: BatchState, id: number | string): void {
  s.choose = id;
  const preset = s.batchincreaseList.find((p) => p.id === id);
  s.optionList = preset ? preset.typeList : [];
  s.titleArr = s.optionList.map(entryText);
  s.listTitle = s.titleArr.join('\n');
}

/** `saveTitle`: every input of the box; its lines are split at each line break. */
export function saveTitle(s: BatchState, text: string): void {
  s.listTitle = text;
  s.titleArr = text.split('\n');
}

/** The new options `comfirm` hands back: one per line, unmarked, unplaced, without picture. */
export function batchOptions(s: BatchState): QuestionOption[] {
  return s.titleArr.map((line) => {
    const o = deepCopy(s.optionInfo);
    o.id = 0;
    o.txt = line;
    o.answerSort = 0;
    o.isAnswer = 0;
    o.imgurl = '';
    return o;
  });
}
