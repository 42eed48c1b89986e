// The statistics screen of every kind: the reads of the questionnaire's
// statistics, the results tab with a chart per charted question, the sheet
// lists with the sheet bar (remark, mark, delete) and the way to a sheet. A
// page's differences are its profile (charted types, tags, points, tabs,
// ordered reads, the sheet page).
import type { ChartRenderer, ChartType, ScreenElement } from '@/common/ports';
import { isSuccess } from '@/common/reply';
import { toJsonQuery } from '@/common/query';
import { statisticsCalls as calls } from './calls';
import { addChartData, CHART_MENU, chartPlan, FIRST_GRAPH } from './charts';
import type { StatisticsEnv } from './env';
import {
  drawsCharts,
  isCharted,
  isCorrectRow,
  isShown,
  pointsText,
  tagKey,
  type OrderedRead,
  type SheetSource,
  type StatisticsProfile,
} from './profiles';
import {
  isRecord,
  type AnswerSheetRow,
  type OptionTally,
  type QuestionnaireStatistical,
  type QuestionStatistical,
} from './records';

export const QUESTION_DETAIL_ROUTE = '/pages/statistics/questiondetail';
export const SUBMIT_DATA_ROUTE = '/pages/statistics/submitdata';
export const CHART_WIDTH_RPX = 630;
export const CHART_HEIGHT_RPX = 500;

export interface StatisticsState {
  statistical: QuestionnaireStatistical | '';
  /** The questions of `statistical` that get a block, in order (gathered when it arrives). */
  blocks: QuestionStatistical[];
  /** The ordered reads' records, '' until each arrives. */
  numberList: QuestionnaireStatistical | '';
  rankingList: QuestionnaireStatistical | '';
  /** The tab shown, by its profile index. */
  checkIndex: number;
  /** Question id whose chart menu is open; 0 none. */
  graphIndex: number;
  /** Sheet number whose sheet bar is open (under every row of that number); 0 none. */
  answerIndex: number;
  answerInfo: AnswerSheetRow | '';
  /** The list through which the bar was opened: the remark and mark change its row. */
  answerFrom: SheetSource;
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

/** What the results tab shows of a record: the questions with a block, and of these the charted ones. */
export interface StatisticsView {
  blocks: QuestionStatistical[];
  charted: QuestionStatistical[];
}

/**
 * Gives every question its "Q" label and every charted one its chart data,
 * gathering the blocks and charts on the way: one walk over the questions of
 * a reply that may be megabytes long.
 */
export function prepareStatistical(record: QuestionnaireStatistical, profile: StatisticsProfile): StatisticsView {
  const view: StatisticsView = { blocks: [], charted: [] };
  (record.questionList ?? []).forEach((q, i) => {
    q.number = `Q${i + 1}`;
    const charted = isCharted(profile, q);
    if (charted) addChartData(q);
    if (!isShown(profile, q)) return;
    view.blocks.push(q);
    if (charted) view.charted.push(q);
  });
  return view;
}

export class StatisticsEngine {
  readonly state: StatisticsState;
  /** Reads started per record; a reply to an older read than the latest is dropped. */
  private readonly reads = new Map<SheetSource, number>();
  private readonly charts: ChartRenderer;
  /** The questionnaire's id from the query: the reloads' id when the plain read brought nothing. */
  private loadedId: number | string = '';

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
      blocks: [],
      numberList: '',
      rankingList: '',
      checkIndex: profile.tabs[0]?.index ?? 1,
      graphIndex: 0,
      answerIndex: 0,
      answerInfo: '',
      answerFrom: 'statistical',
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
    this.loadedId = query.id ?? '';
    // The chart package comes while the statistics are read, not after.
    if (drawsCharts(this.profile)) this.charts.prepare();
    return this.load(this.loadedId);
  }

  /** The plain read and the profile's ordered reads, together; each fills its own record whenever it answers. */
  load(id: number | string): Promise<void> {
    return Promise.all([this.getStatistical(id), ...this.profile.ordered.map((o) => this.getList(id, o))]).then(
      () => undefined,
    );
  }

  get record(): QuestionnaireStatistical | null {
    return this.state.statistical === '' ? null : this.state.statistical;
  }

  /** The questions that get a block, in order. */
  get blocks(): QuestionStatistical[] {
    return this.state.blocks;
  }

  private recordOf(source: SheetSource): QuestionnaireStatistical | null {
    const r = this.state[source];
    return r === '' ? null : r;
  }

  /** The rows of a sheet list, in the order received. */
  rows(source: SheetSource = 'statistical'): AnswerSheetRow[] {
    const list = this.recordOf(source)?.userDataList;
    return Array.isArray(list) ? list : [];
  }

  /** The plain read's rows. */
  get sheets(): AnswerSheetRow[] {
    return this.rows('statistical');
  }

  /** Whether the list's read has brought a `userDataList` (an empty one counts). */
  hasList(source: SheetSource): boolean {
    return Array.isArray(this.recordOf(source)?.userDataList);
  }

  isCharted(q: QuestionStatistical): boolean {
    return isCharted(this.profile, q);
  }

  /** "【", the tag's text and "】", or '' for an untagged question. */
  tagOf(q: QuestionStatistical): string {
    const key = tagKey(this.profile.tags, q);
    return key ? `【${this.env.t(key)}】` : '';
  }

  pointsOf(q: QuestionStatistical): string {
    return pointsText(this.profile, q, this.env.t);
  }

  isCorrect(o: OptionTally): boolean {
    return isCorrectRow(this.profile, o);
  }

  private started(source: SheetSource): number {
    const n = (this.reads.get(source) ?? 0) + 1;
    this.reads.set(source, n);
    return n;
  }

  async getStatistical(id: number | string): Promise<void> {
    const read = this.started('statistical');
    let data: unknown;
    try {
      data = await calls.getStatistical(this.env, id);
    } catch (err) {
      this.env.log('[statistics] read failed', err);
      return;
    }
    if (read !== this.reads.get('statistical')) return;
    if (!isRecord(data)) {
      this.state.statistical = '';
      this.state.blocks = [];
      return;
    }
    const record = data as unknown as QuestionnaireStatistical;
    const view = prepareStatistical(record, this.profile);
    this.state.statistical = record;
    this.state.blocks = view.blocks;
    // Each chart is drawn when its canvas comes near the screen (the renderer's part).
    for (const q of view.charted) this.draw(q, 'ring');
  }

  /** One ordered read (`getNumberlist`, `getRankinglist`): only its sheet list is shown. */
  async getList(id: number | string, o: OrderedRead): Promise<void> {
    const read = this.started(o.source);
    let data: unknown;
    try {
      data = await calls.getStatistical(this.env, id, o.orderby);
    } catch (err) {
      this.env.log('[statistics] list read failed', err);
      return;
    }
    if (read !== this.reads.get(o.source)) return;
    this.state[o.source] = isRecord(data) ? (data as unknown as QuestionnaireStatistical) : '';
  }

  private draw(q: QuestionStatistical, type: ChartType): void {
    const plan = chartPlan(type, q, {
      width: this.state.cWidth,
      height: this.state.cHeight,
      pixelRatio: this.state.pixelRatio,
    });
    this.charts.draw(canvasIdOf(q), plan).catch((err: unknown) => this.env.log('[statistics] chart failed', err));
  }

  showTab(index: number): void {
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

  /** Opens the bar under every row of the sheet's number, or closes it when it is open there. */
  moreOperate(row: AnswerSheetRow, source: SheetSource = 'statistical'): void {
    if (this.state.answerIndex === row.number) {
      this.state.answerInfo = '';
      this.state.answerIndex = 0;
    } else {
      this.state.answerInfo = row;
      this.state.answerIndex = row.number;
      this.state.answerFrom = source;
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
    return this.record?.id ?? this.loadedId;
  }

  /** The row the bar was opened through, as the list now holds it. */
  private row(number: number): AnswerSheetRow | undefined {
    return this.rows(this.state.answerFrom).find((r) => r.number === number);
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

  /** After the deletion, whatever its reply, every read of the loading is made again. */
  async delAnswer(): Promise<void> {
    const ok = await this.env.confirm(this.env.t('tips'), this.env.t('isDelSheet'));
    if (!ok) return;
    const id = this.questionnaireId;
    await calls.delAnswer(this.env, id, this.state.answerIndex).catch(() => null);
    await this.load(id);
  }

  checkDetail(q: QuestionStatistical): void {
    this.env.navigateTo(`${QUESTION_DETAIL_ROUTE}?item=${toJsonQuery(q)}&id=${this.record?.id ?? ''}`);
  }

  /** The profile's sheet page with the sheet's number and the questionnaire's id. */
  goSubmitdata(number: number): void {
    this.env.navigateTo(`/${this.profile.sheetRoute}?number=${number}&id=${this.record?.id ?? ''}`);
  }

  back(): void {
    this.env.navigateBack();
  }

  dispose(): void {
    this.charts.destroy();
  }
}

export { CHART_MENU, FIRST_GRAPH };
