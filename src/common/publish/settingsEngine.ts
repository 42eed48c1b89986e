// The publishing-settings screen: the editor's record copied from the query,
// changed only on this screen, and on OK either stored on the service (a
// saved questionnaire; the editor below then reloads it) or handed back to
// the editor (one never saved, which stores it with its first save).
import { bgcolor, type ColourPair } from '@/common/palettes';
import type { Questionnaire } from '@/common/model';
import { fromJsonQuery } from '@/common/query';
import { isSuccess, type ServiceReply } from '@/common/reply';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { MusicPager, musicNameOf, type MusicTrack } from '@/common/preview';
import type { SettingsEnv } from './env';
import {
  DEFAULT_SETTINGS_COLOR,
  SETTINGS_LEAVE_DELAY_MS,
  deadlineText,
  handsBack,
  settingsBody,
  settingsId,
  settingsRefusal,
  settingsScreen,
  type SettingsRoute,
  type SettingsScreen,
} from './settings';
import type { MessageKey } from '@/common/messages/keys';

export interface SettingsState {
  /** The editor's record; every change on the screen is made in this copy. */
  questionData: Questionnaire;
  /** The query's `questId` as it came ("0" or "" while never saved); '' on the kind-7 screen. */
  createID: string;
  bgColors: readonly ColourPair[];
  /** The colour ticked in the colour popup, not yet applied. */
  saveColor: string;
  musicList: MusicTrack[];
  musicMore: MusicTrack[];
  /** The name of the track in use, shown in the music row while the record has music. */
  musicName: string;
  colorShow: boolean;
  musicShow: boolean;
  /** From OK until its reply was refused, or until the screen leaves. */
  saving: boolean;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The `data` query value as a record; a value that is not one gives an empty record. */
function parseRecord(value: string | undefined): Questionnaire {
  if (!value) return {} as Questionnaire;
  try {
    const parsed = fromJsonQuery<unknown>(value);
    return (isRecord(parsed) ? parsed : {}) as unknown as Questionnaire;
  } catch {
    return {} as Questionnaire;
  }
}

/** A plain copy (no observable wrappers) to hand to another screen. */
function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export class SettingsEngine {
  readonly screen: SettingsScreen;
  readonly state: SettingsState;
  private readonly pager: MusicPager;
  private leaveTimer: unknown = null;
  private disposed = false;

  /**
   * @param wrap makes the state observable (the screen passes Vue's `reactive`);
   *   the engine then reads and writes only through what it returns.
   */
  constructor(
    route: SettingsRoute,
    private readonly env: SettingsEnv,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.screen = settingsScreen(route);
    this.state = wrap<SettingsState>({
      questionData: {} as Questionnaire,
      createID: '',
      bgColors: bgcolor,
      saveColor: '',
      musicList: [],
      musicMore: [],
      musicName: '',
      colorShow: false,
      musicShow: false,
      saving: false,
    });
    this.pager = new MusicPager(this.state, () => this.env.musicCatalogue());
  }

  private get record(): Questionnaire {
    return this.state.questionData;
  }

  private toast(key: MessageKey): void {
    this.env.toast(this.env.t(key));
  }

  // ------------------------------------------------------------ load

  /** Load with the query; resolves once the music catalogue has answered (or failed). */
  async onLoad(query: Record<string, string | undefined>): Promise<void> {
    const s = this.state;
    s.questionData = parseRecord(query.data);
    if (this.screen.idFrom === 'questId') s.createID = query.questId ?? '';
    this.defaultColor();
    await this.getBgmusic();
  }

  defaultColor(): void {
    const record = this.record;
    if (!record.color) record.color = DEFAULT_SETTINGS_COLOR;
    this.state.saveColor = record.color;
  }

  /** The music catalogue: the popup's first page, and the name of the record's track. */
  async getBgmusic(): Promise<void> {
    const catalogue = await this.pager.reload();
    if (this.disposed || !catalogue) return;
    if (this.record.bgMusic) this.state.musicName = musicNameOf(catalogue, this.record.bgMusic);
  }

  // ------------------------------------------------------------ rows

  phoneSwitch(on: boolean): void {
    this.record.isPhone = on ? 1 : 0;
  }

  /** The picker's choice: a date "YYYY-MM-DD" and a time "HH:mm". */
  returnDate(date: string, time: string): void {
    this.record.endDate = deadlineText(date, time);
  }

  // ------------------------------------------------------------ music popup (no player on this screen)

  /** Opens the music popup; every opening reloads the list and looks the name up again. */
  musicPicker(): Promise<void> {
    this.state.musicShow = true;
    return this.getBgmusic();
  }

  getMore(): Promise<void> {
    return this.pager.more();
  }

  /** A track becomes the record's music; no track empties it (the name stays, unseen). */
  chooseMusic(track?: MusicTrack | null): void {
    const s = this.state;
    if (track) {
      this.record.bgMusic = track.NewBackMusicURL;
      s.musicName = typeof track.BackMusicName === 'string' ? track.BackMusicName : '';
    } else {
      this.record.bgMusic = '';
    }
    s.musicShow = false;
  }

  // ------------------------------------------------------------ colour popup

  colorPicker(): void {
    this.state.colorShow = true;
  }

  chooseColor(colour: string): void {
    this.state.saveColor = colour;
  }

  colorComfirm(): void {
    this.record.color = this.state.saveColor;
    this.state.colorShow = false;
  }

  // ------------------------------------------------------------ OK

  /**
   * Runs the checks in order; then stores the settings of a saved
   * questionnaire, or hands an unsaved one back to the editor. A refused or
   * failed save shows nothing and keeps the screen as it is. Taps while a save
   * is out, or while the screen is about to leave, change nothing.
   */
  async comfirm(): Promise<void> {
    const s = this.state;
    if (s.saving || this.leaveTimer !== null || this.disposed) return;
    const refusal = settingsRefusal(this.screen, this.record);
    if (refusal) {
      this.toast(refusal);
      return;
    }
    if (handsBack(this.screen, s.createID)) {
      this.toast('settingFinish');
      this.env.pageBelow()?.call('getSetinfo', plainCopy(this.record));
      this.leaveLater();
      return;
    }
    const id = settingsId(this.screen, this.record, s.createID);
    s.saving = true;
    let reply: ServiceReply | undefined;
    try {
      reply = await this.env.post(serviceCatalogue.questionnaire.updateQuestionnaire, settingsBody(this.screen, this.record, s.createID));
    } catch {
      reply = undefined;
    }
    if (this.disposed) return;
    if (!isSuccess(reply)) {
      s.saving = false;
      return;
    }
    this.toast('settingFinish');
    this.env.pageBelow()?.call('getQuestiondetail', id);
    this.leaveLater();
  }

  private leaveLater(): void {
    this.leaveTimer = this.env.setTimeout(() => {
      this.leaveTimer = null;
      if (!this.disposed) this.env.navigateBack();
    }, SETTINGS_LEAVE_DELAY_MS);
  }

  /** The screen is gone (back, or the pop after OK): nothing it started may act on another screen. */
  dispose(): void {
    this.disposed = true;
    if (this.leaveTimer !== null) this.env.clearTimeout(this.leaveTimer);
    this.leaveTimer = null;
  }
}
