// What the type edit pages and batch add do besides their fields: how a page
// returns (its result goes to the page directly below through the named
// callback, then it pops; a page below without the callback gets nothing),
// batch add's presets and hand-back, and the text page's finish.
import type { Ports } from '@/common/ports';
import type { Question } from '@/common/model';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { USER_KEY, storedUser } from '@/common/userCentre';
import { batchOptions, chooseOption, openBatch, presetsOf, saveTitle, type BatchState } from './batch';
import { textProblem } from './fields';
import { readOptioninfo } from './options';
import type { MediaEnv } from './upload';

export type Handback = 'getEditinfo' | 'getBatchinfo';

export type HandbackPorts = Pick<Ports, 'pageBelow' | 'navigateBack'>;

export function handBack(ports: HandbackPorts, method: Handback, payload: unknown): void {
  ports.pageBelow(1)?.call(method, payload);
  ports.navigateBack();
}

/** The album and the upload service as the vote pages and the service item use them. */
export function mediaOf(
  ports: Pick<Ports, 'chooseImage' | 'chooseVideo' | 'upload' | 'uploadUrl' | 'kept'>,
  kind: 'image' | 'video',
): MediaEnv {
  return {
    pick: () => (kind === 'image' ? ports.chooseImage() : ports.chooseVideo()),
    upload: (o) => ports.upload(o),
    uploadUrl: () => ports.uploadUrl(),
    userId: () => storedUser(ports.kept(USER_KEY)).id,
  };
}

/**
 * The text page's finish: refuses only the empty text of a question it could
 * read (with its notice); true when the question may go back.
 */
export function textMayFinish(ports: Pick<Ports, 'toast' | 't'>, question: Question, readable: boolean): boolean {
  const problem = readable ? textProblem(question) : null;
  if (problem) ports.toast(ports.t(problem));
  return problem === null;
}

export type BatchPorts = HandbackPorts & Pick<Ports, 'get' | 'log'>;

/** Batch add: OK hands the new options to the option page below, which appends them; the back arrow adds nothing. */
export class BatchPageEngine {
  readonly state: BatchState;
  private done = false;

  constructor(
    private readonly ports: BatchPorts,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.state = wrap(openBatch({ id: 0, txt: '' }));
  }

  onLoad(query: Record<string, string | undefined>): Promise<void> {
    const read = this.getOptionlist();
    this.state.optionInfo = readOptioninfo(query.optioninfo);
    return read;
  }

  /** Without a reply there are no tags; typed lines still work. */
  async getOptionlist(): Promise<void> {
    try {
      const reply = await this.ports.get(serviceCatalogue.questionnaire.getOptionsBatchList);
      this.state.batchincreaseList = presetsOf(reply?.data);
    } catch (err) {
      this.ports.log('getOptionsBatchList', err);
    }
  }

  chooseOption(id: number | string): void {
    chooseOption(this.state, id);
  }

  saveTitle(text: string): void {
    saveTitle(this.state, text);
  }

  comfirm(): void {
    if (this.done) return;
    this.done = true;
    handBack(this.ports, 'getBatchinfo', batchOptions(this.state));
  }
}
