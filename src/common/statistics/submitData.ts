// The answer-sheet page: one or two whole sheets read once, shown in the
// printable area, and exported as a PDF from there.
import { statisticsCalls } from './calls';
import type { ScreenElement } from '@/common/ports';
import { headelReport, savePDF } from './exportPdf';
import type { SubmitDataEnv } from './env';
import { isRecord, type SheetQuestion, type UserStatistical } from './records';
import { answerPieces, sheetTagKey, type AnswerPiece } from './sheets';

export interface SubmitDataState {
  /** '' until the read arrives. */
  submitData: UserStatistical[] | '';
}

export class SubmitDataEngine {
  readonly state: SubmitDataState;

  /** `printArea`: the page's printable area, drawn into the PDF. */
  constructor(
    private readonly env: SubmitDataEnv,
    private readonly printArea: () => ScreenElement | null,
    wrap: (s: SubmitDataState) => SubmitDataState = (s) => s,
  ) {
    this.state = wrap({ submitData: '' });
  }

  onLoad(query: Record<string, string>): Promise<void> {
    return this.getSubmitdata(query.id ?? '', query.number ?? '');
  }

  async getSubmitdata(id: string, number: string): Promise<void> {
    try {
      const data = await statisticsCalls.gett(this.env, id, number);
      this.state.submitData = Array.isArray(data) ? (data.filter(isRecord) as unknown as UserStatistical[]) : '';
    } catch (err) {
      this.env.log('[submitdata] read failed', err);
    }
  }

  get sheets(): UserStatistical[] {
    return this.state.submitData === '' ? [] : this.state.submitData;
  }

  questionsOf(sheet: UserStatistical): SheetQuestion[] {
    return Array.isArray(sheet.questionList) ? sheet.questionList : [];
  }

  tagOf(q: SheetQuestion): string {
    const key = sheetTagKey(q);
    return key ? `【${this.env.t(key)}】` : '';
  }

  answerOf(sheet: UserStatistical, q: SheetQuestion): { text: string; unanswered: boolean }[] {
    return answerPieces(sheet, q).map((p: AnswerPiece) =>
      'text' in p ? { text: p.text, unanswered: false } : { text: this.env.t('unanswered'), unanswered: true },
    );
  }

  /** "导出": the printable area as a PDF in the app's documents. */
  exportPdf(): Promise<void> {
    return headelReport(this.env, this.printArea());
  }

  /** The logic half of the export, by name: writes the PDF data URL as a file. */
  savePDF(dataUrl: string): Promise<void> {
    return savePDF(this.env, dataUrl);
  }

  back(): void {
    this.env.navigateBack();
  }
}
