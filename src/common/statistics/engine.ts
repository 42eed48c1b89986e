// The survey and vote statistics screen: one read of the questionnaire's
// statistics, the results tab with a chart per charted question and the
// submitted-sheets tab with the sheet bar (remark, mark, delete). A page's
// differences are its profile (charted types, tags, hidden types).
import type { ChartRenderer, ChartType, ScreenElement } from '@/common/ports';
import { isSuccess } from '@/common/reply';
import { toJsonQuery } from '@/common/query';
import { statisticsCalls as calls } from './calls';
import { addChartData, CHART_MENU, chartSpec, FIRST_GRAPH } from './charts';
import type { StatisticsEnv } from './env';
import { isCharted, isShown, tagKey, type StatisticsProfile } from './profiles';
import { isRecord, type AnswerSheetRow, type QuestionnaireStatistical, type QuestionStatistical } from './records';

export const QUESTION_DETAIL_ROUTE = '/pages/statistics/questiondetail';
export const SUBMIT_DATA_ROUTE = '/pages/statistics/submitdata';
export const CHART_WIDTH_RPX = 630;
export const CHART_HEIGHT_RPX = 500;

export interface StatisticsState {
  statistical: QuestionnaireStatistical | '';
  /** 1 results, 2 submitted sheets. */
  checkIndex: 1 | 2;
  /** Question id whose chart menu is open; 0 none. */
  graphIndex: number;
  /** Sheet number whose sheet bar is open; 0 none. */
  answerIndex: number;
  answerInfo: AnswerSheetRow | '';
  remark: string;
  remarkOpen: boolean;
  cWidth: number;
  cHeight: number;
  pixelRatio: number;
}

/** "canvasLine" and the question's id. */
export function canvasIdOf(q: { id: number }): string {
  return `canvasLine${q.id}`;
}

/** Gives every question its "Q" label and every charted one its chart data. */
export function prepareStatistical(record: QuestionnaireStatistical, profile: StatisticsProfile): void {
  (record.questionList ?? []).forEach((q, i) => {
    q.number = `Q${i + 1}`;
    if (isCharted(profile, q)) addChartData(q);
  });
}

export class StatisticsEngine {
  readonly state: StatisticsState;
  /** Reads started; a reply to an older read than the latest is dropped. */
  private reads = 0;
  private readonly charts: ChartRenderer;

  /** `root`: the screen's element, under which its chart canvases are found. */
  constructor(
    readonly profile: StatisticsProfile,
    private readonly env: StatisticsEnv,
    root: () => ScreenElement | null,
    wrap: (s: StatisticsState) => StatisticsState = (s) => s,
  ) {
    this.charts = env.chartRenderer(root);
    this.state = wrap({
      statistical: '',
      checkIndex: 1,
      graphIndex: 0,
      answerIndex: 0,
      answerInfo: '',
      remark: '',
      remarkOpen: false,
      cWidth: 0,
      cHeight: 0,
      pixelRatio: 1,
    });
  }

  onLoad(query: Record<string, string>): Promise<void> {
    this.state.cWidth = this.env.rpxToPx(CHART_WIDTH_RPX);
    this.state.cHeight = this.env.rpxToPx(CHART_HEIGHT_RPX);
    return this.getStatistical(query.id ?? '');
  }

  get record(): QuestionnaireStatistical | null {
    return this.state.statistical === '' ? null : this.state.statistical;
  }

  /** The questions that get a block, in order. */
  get blocks(): QuestionStatistical[] {
    return (this.record?.questionList ?? []).filter((q) => isShown(this.profile, q));
  }

  get sheets(): AnswerSheetRow[] {
    return this.record?.userDataList ?? [];
  }

  isCharted(q: QuestionStatistical): boolean {
    return isCharted(this.profile, q);
  }

  /** "【", the tag's text and "】", or '' for an untagged question. */
  tagOf(q: QuestionStatistical): string {
    const key = tagKey(this.profile.tags, q);
    return key ? `【${this.env.t(key)}】` : '';
  }

  async getStatistical(id: number | string): Promise<void> {
    const read = ++this.reads;
    let data: unknown;
    try {
      data = await calls.getStatistical(this.env, id);
    } catch (err) {
      this.env.log('[statistics] read failed', err);
      return;
    }
    if (read !== this.reads) return;
    if (!isRecord(data)) {
      this.state.statistical = '';
      return;
    }
    const record = data as unknown as QuestionnaireStatistical;
    prepareStatistical(record, this.profile);
    this.state.statistical = record;
    for (const q of this.blocks) if (this.isCharted(q)) this.draw(q, 'ring');
  }

  private draw(q: QuestionStatistical, type: ChartType): void {
    const spec = chartSpec(type, q, {
      width: this.state.cWidth,
      height: this.state.cHeight,
      pixelRatio: this.state.pixelRatio,
    });
    this.charts.draw(canvasIdOf(q), spec).catch((err: unknown) => this.env.log('[statistics] chart failed', err));
  }

  showTab(index: 1 | 2): void {
    this.state.checkIndex = index;
  }

  pickerItem(q: QuestionStatistical): void {
    this.state.graphIndex = this.state.graphIndex === q.id ? 0 : q.id;
  }

  /** Entry 1 ring, 2 pie, 3 column, 4 line: the caption changes and the chart is drawn anew. */
  toggleChart(q: QuestionStatistical, entry: number): void {
    const item = CHART_MENU.find((m) => m.entry === entry);
    if (!item) return;
    q.graph = item.graph;
    this.state.graphIndex = 0;
    this.draw(q, item.type);
  }

  moreOperate(row: AnswerSheetRow): void {
    if (this.state.answerIndex === row.number) {
      this.state.answerInfo = '';
      this.state.answerIndex = 0;
    } else {
      this.state.answerInfo = row;
      this.state.answerIndex = row.number;
    }
  }

  /** Opens the remark popup; its input keeps whatever was typed before. */
  openRemark(): void {
    this.state.remarkOpen = true;
  }

  cancelRemark(): void {
    this.state.remarkOpen = false;
  }

  private get questionnaireId(): number | string {
    return this.record?.id ?? '';
  }

  private row(number: number): AnswerSheetRow | undefined {
    return this.sheets.find((r) => r.number === number);
  }

  async addRemark(): Promise<void> {
    const number = this.state.answerIndex;
    const remark = this.state.remark;
    const reply = await calls.addRemark(this.env, this.questionnaireId, number, remark).catch(() => null);
    if (!isSuccess(reply)) return;
    this.state.remarkOpen = false;
    const row = this.row(number);
    if (row) row.remark = remark;
    this.state.remark = '';
  }

  async addFocus(): Promise<void> {
    const number = this.state.answerIndex;
    const reply = await calls.addFocus(this.env, this.questionnaireId, number).catch(() => null);
    if (!isSuccess(reply)) return;
    const row = this.row(number);
    if (row) row.isFocus = 1;
  }

  async delAnswer(): Promise<void> {
    const ok = await this.env.confirm(this.env.t('tips'), this.env.t('isDelSheet'));
    if (!ok) return;
    const id = this.record?.id;
    await calls.delAnswer(this.env, this.questionnaireId, this.state.answerIndex).catch(() => null);
    if (id !== undefined) await this.getStatistical(id);
  }

  checkDetail(q: QuestionStatistical): void {
    this.env.navigateTo(`${QUESTION_DETAIL_ROUTE}?item=${toJsonQuery(q)}&id=${this.record?.id ?? ''}`);
  }

  goSubmitdata(number: number): void {
    this.env.navigateTo(`${SUBMIT_DATA_ROUTE}?number=${number}&id=${this.record?.id ?? ''}`);
  }

  back(): void {
    this.env.navigateBack();
  }

  dispose(): void {
    this.charts.destroy();
  }
}

export { CHART_MENU, FIRST_GRAPH };
