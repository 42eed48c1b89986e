// The preview engine: one saved questionnaire shown as a respondent sees it,
// with its page colour and looped background music, both chosen here and
// stored by OK. It knows a kind only through its profile (route, preparation
// after load, load argument); the kind's screen draws the questions.
import { bgcolor, type ColourPair } from '@/common/palettes';
import type { Questionnaire } from '@/common/model';
import { ExtensionSet, afterPreviewLoad, extensionsOf, type ExtensionExtras, type KindProfile } from '@/common/profiles';
import { isSuccess, type ServiceReply } from '@/common/reply';
import { DEFAULT_PAGE_COLOR } from '@/common/contract';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import type { AudioPlayer } from '@/platform/audio';
import type { PreviewEnv } from './env';
import { MusicPager } from './music';
import { preparationsFor, type PrepareFn, type Preparations } from './prepare';
import { settingsForm } from './settings';
import type { MusicTrack, PreviewUser } from './types';
import type { MessageKey } from '@/common/messages/keys';

/** A successful settings save leaves the screen this long after its notice. */
export const LEAVE_DELAY_MS = 1000;
/** The page colour while the record has none. */
export const FALLBACK_PAGE_COLOR = DEFAULT_PAGE_COLOR;

const paths = serviceCatalogue.questionnaire;

export interface PreviewState {
  /** The questionnaire's id, as the query gave it (a text). */
  createID: string;
  /** The record as the service returned it; '' until the first successful load. */
  createData: Questionnaire | '';
  userInfo: PreviewUser | null;
  bgColors: readonly ColourPair[];
  /** The colour picked in the colour popup and not yet applied. */
  saveColor: string;
  musicList: MusicTrack[];
  musicMore: MusicTrack[];
  /** True while no background music plays. */
  pause: boolean;
  colorShow: boolean;
  musicShow: boolean;
  /** Successful loads so far; the questions' widget state starts afresh at each. */
  loads: number;
  /** From OK until its reply was refused, or until the screen is gone. */
  saving: boolean;
  /** The state of the kind's extensions, by extension name (the vote's running countdowns, say). */
  extras: ExtensionExtras<'preview'>;
}

export interface PreviewHooks {
  /** The kind's own preparations, by the names its profile lists. */
  prepare?: Preparations;
  /** After each successful load, with the load argument (the kind's extras start here). */
  afterLoad?(record: Questionnaire, mode: string | undefined): void;
  /** When the screen goes, whichever way (the kind's extras stop here). */
  onDispose?(): void;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class PreviewEngine {
  readonly state: PreviewState;
  private readonly pager: MusicPager;
  private player: AudioPlayer | null = null;
  private maskOpen = false;
  private leaveTimer: unknown = null;
  private disposed = false;
  private readonly preparations: PrepareFn[];
  private readonly extensions: ExtensionSet<'preview'>;

  /**
   * @param wrap makes the state observable (the screen passes Vue's `reactive`);
   *   the engine then reads and writes only through what it returns.
   */
  constructor(
    readonly profile: KindProfile,
    private readonly env: PreviewEnv,
    wrap: <T extends object>(state: T) => T = (s) => s,
    private readonly hooks: PreviewHooks = {},
  ) {
    // A preparation the profile names but nothing does is a fault of the kind, not something to skip.
    this.preparations = preparationsFor(profile.preview.preparation, hooks.prepare);
    const extensions = extensionsOf(profile);
    this.state = wrap<PreviewState>({
      createID: '',
      createData: '',
      userInfo: null,
      bgColors: bgcolor,
      saveColor: '',
      musicList: [],
      musicMore: [],
      pause: true,
      colorShow: false,
      musicShow: false,
      loads: 0,
      saving: false,
      extras: ExtensionSet.initialExtras(extensions, 'preview'),
    });
    this.extensions = new ExtensionSet(extensions, 'preview', {
      clock: env,
      extras: () => this.state.extras,
      record: () => this.record ?? ({ questionList: [] } as unknown as Questionnaire),
      createID: () => Number(this.state.createID) || 0,
      notePending: () => {},
    });
    this.pager = new MusicPager(this.state, () => this.env.musicCatalogue());
  }

  /** The loaded record, or null while there is none. */
  get record(): Questionnaire | null {
    const d = this.state.createData;
    return d === '' ? null : d;
  }

  /** The colour the page is drawn on. */
  get pageColor(): string {
    return this.record?.color || FALLBACK_PAGE_COLOR;
  }

  /** The address of the music in use, '' for none. */
  get bgMusic(): string {
    return this.record?.bgMusic || '';
  }

  /** For tests and the screen: the player alive now, if any. */
  get currentPlayer(): AudioPlayer | null {
    return this.player;
  }

  private toast(key: MessageKey): void {
    this.env.toast(this.env.t(key));
  }

  // ------------------------------------------------------------ load

  /** The screen's load, with its query. Resolves when the detail has answered. */
  async onLoad(query: Record<string, string | undefined>): Promise<void> {
    const s = this.state;
    this.env.showLoading(this.env.t('load'));
    this.maskOpen = true;
    s.userInfo = this.env.storedUser();
    s.bgColors = bgcolor;
    s.createID = query.createID ?? '';
    await this.getQuestiondetail(s.createID, this.profile.preview.loadArgument);
  }

  /**
   * Loads the questionnaire. Only a reply with code 0 replaces the record; the
   * mask closes whatever the outcome. Resolves with whether it was replaced.
   */
  async getQuestiondetail(id: string, mode?: string): Promise<boolean> {
    const s = this.state;
    let reply: ServiceReply | undefined;
    try {
      reply = await this.env.get(paths.getQuestionnaireDetail, { questionnaireId: id, userid: s.userInfo?.id });
    } catch {
      reply = undefined;
    } finally {
      this.closeMask();
    }
    // A screen left while the request was out must not start its music afterwards.
    if (this.disposed || !isSuccess(reply) || !isRecord(reply?.data)) return false;
    const record = reply.data as unknown as Questionnaire;
    if (!Array.isArray(record.questionList)) record.questionList = [];
    for (const prepare of this.preparations) prepare(record);
    s.createData = record;
    s.saveColor = typeof record.color === 'string' ? record.color : '';
    s.loads++;
    this.extensions.apply(afterPreviewLoad(this.profile, s.createData, mode));
    this.hooks.afterLoad?.(s.createData, mode);
    if (this.bgMusic) {
      s.pause = false;
      this.startPlayer(this.bgMusic);
    } else {
      this.destroyPlayer();
      s.pause = true;
    }
    return true;
  }

  private closeMask(): void {
    if (!this.maskOpen) return;
    this.maskOpen = false;
    this.env.hideLoading();
  }

  // ------------------------------------------------------------ player

  private startPlayer(src: string): void {
    this.destroyPlayer();
    const player = this.env.createPlayer(src);
    // An address that cannot be played is only logged; the button keeps its look.
    player.onError((err) => this.env.log('background music error', err.errMsg, err.errCode));
    this.player = player;
  }

  private destroyPlayer(): void {
    const p = this.player;
    this.player = null;
    p?.destroy();
  }

  /** The music button: pause or resume, or say that no music is chosen. */
  playControls(): void {
    const s = this.state;
    if (!this.bgMusic) {
      this.toast('noSelectBgm');
      return;
    }
    s.pause = !s.pause;
    if (s.pause) this.player?.pause();
    else if (this.player) this.player.play();
    else this.startPlayer(this.bgMusic);
  }

  // ------------------------------------------------------------ music popup

  /** Opens the music popup; every opening reloads the list. */
  musicPicker(): Promise<MusicTrack[] | null> {
    this.state.musicShow = true;
    return this.pager.reload();
  }

  /** The list was scrolled near its end: the next batch. */
  getMore(): Promise<void> {
    return this.pager.more();
  }

  /**
   * A row's button: a track plays (from its start, even the one in use) and
   * becomes the record's music; no track stops the music. Without a record
   * there is nothing to write to: the popup only closes.
   */
  chooseMusic(track?: MusicTrack | null): void {
    const s = this.state;
    s.musicShow = false;
    const record = this.record;
    if (!record || this.disposed) return;
    if (track) {
      s.pause = false;
      record.bgMusic = track.NewBackMusicURL;
      this.startPlayer(record.bgMusic);
    } else {
      s.pause = true;
      record.bgMusic = '';
      this.destroyPlayer();
    }
  }

  // ------------------------------------------------------------ colour popup

  colorPicker(): void {
    this.state.colorShow = true;
  }

  chooseColor(colour: string): void {
    this.state.saveColor = colour;
  }

  /** OK of the colour popup: the picked colour becomes the page's. */
  colorComfirm(): void {
    const s = this.state;
    const record = this.record;
    if (record) record.color = s.saveColor;
    s.colorShow = false;
  }

  // ------------------------------------------------------------ OK, submit, leaving

  /**
   * Stores colour and music. Without a record, or while a save is out or the
   * screen is about to leave, it does nothing. On success the screen below
   * reloads (when it can), and this one leaves 1000 ms later.
   */
  async comfirmSet(): Promise<void> {
    const s = this.state;
    const record = this.record;
    if (!record || s.saving || this.disposed) return;
    s.saving = true;
    let reply: ServiceReply | undefined;
    try {
      reply = await this.env.post(paths.updateQuestionnaire, settingsForm(s.createID, record));
    } catch {
      reply = undefined;
    }
    if (this.disposed) return;
    if (!isSuccess(reply)) {
      s.saving = false;
      return;
    }
    this.toast('settingFinish');
    const below = this.env.pageBelow();
    if (below?.has('getQuestiondetail')) {
      try {
        below.call('getQuestiondetail', s.createID);
      } catch (err) {
        this.env.log('getQuestiondetail on the screen below failed', err);
      }
    }
    this.leaveTimer = this.env.setTimeout(() => {
      this.leaveTimer = null;
      if (this.disposed) return;
      this.destroyPlayer();
      this.env.navigateBack();
    }, LEAVE_DELAY_MS);
  }

  /**
   * Runs an operation of the kind's extensions by name (the service card's
   * `chooseDay` or `add`, say); a kind without it does nothing. A text the
   * operation answers with is shown as a notice.
   */
  operate(name: string, ...args: unknown[]): unknown {
    if (this.disposed) return undefined;
    const out = this.extensions.operation(name)?.(...args);
    if (typeof out === 'string' && out) this.env.toast(out);
    return out;
  }

  /** The submit button refuses: answers are given on the web answer page only. */
  submit(): void {
    this.toast('unableSubmit');
  }

  /** The title bar's back icon. */
  back(): void {
    this.destroyPlayer();
    this.env.navigateBack();
  }

  /** The system back: the music stops and the screen pops as usual. */
  onBackPress(): boolean {
    this.destroyPlayer();
    return false;
  }

  /** The screen is gone: no music, no pending leave, no late replies. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.destroyPlayer();
    if (this.leaveTimer !== null) this.env.clearTimeout(this.leaveTimer);
    this.leaveTimer = null;
    this.closeMask();
    this.extensions.dispose();
    this.hooks.onDispose?.();
  }
}
