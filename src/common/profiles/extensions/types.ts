// A kind extension: what one kind adds beyond profile data, in one module the
// profile names. It may keep extra state, add page callbacks and screen
// operations, keep pending deletion lists, add fields to the later save and
// the release, and run a piece in the editor and in the preview. Its hooks
// only say what should happen (effects); the one ExtensionSet of each engine
// hands those effects to the pieces, which tick on the engine's clock port.
import type { Question, Questionnaire } from '../../model';
import type { ClockPort } from '@/common/ports';
import type { Ticker } from '@/common/ticker';
import type { MessageKey } from '@/common/messages/keys';
import type { ServiceCardState } from '../../reservation/serviceCard';
import type { EditorCountdownState, PreviewCountdownState } from './countdown';
import type { ServiceItemEditorState } from './serviceItem';

/** Pending deletion lists a kind keeps beside the engine's `deleteIds`. */
export type PendingListName = 'memberIds';
export type PendingLists = Readonly<Partial<Record<PendingListName, readonly number[]>>>;

/** Something a hook asks its engine to do; the extension's own piece does it. */
export type KindEffect =
  /** The editor's one set of numbers runs to `endTime` from now. */
  | { type: 'restartCountdown'; endTime: string }
  /** The preview's numbers, one set per question place, run to their ends from now (none: stopped). */
  | { type: 'restartCountdowns'; ends: readonly { place: number; endTime: string }[] }
  /** The preview's service card starts afresh: first day, first slot, one appointment. */
  | { type: 'serviceCardStart' };

/** Where a piece runs. */
export type ExtensionSide = 'editor' | 'preview';

/** What a piece may read and change of the engine it runs in. */
export interface ExtensionHost<S> {
  /** The piece's own state (observable where the engine's state is). */
  readonly state: S;
  /** The record on screen, read afresh each time: a load replaces it. */
  record(): Questionnaire;
  /** The saved id; 0 while never saved (editor). */
  createID(): number;
  /**
   * Notes a saved id removed since the last save. The engine sends each list
   * with the later save and forgets the ids sent only when that save is
   * answered with `code` 0; a refused or failed save sends them again.
   */
  notePending(name: PendingListName, id: number): void;
  /** One repeating tick per piece; starting again replaces it, the engine stops it when it goes. */
  readonly ticker: Ticker;
  readonly clock: Pick<ClockPort, 'now'>;
}

/** A piece of the extension running in one engine. */
export interface ExtensionPiece {
  /** Does what the extension's hooks asked for. */
  run?(effect: KindEffect): void;
  /** Callbacks the screens above call on the editor page by name. */
  readonly callbacks?: Readonly<Record<string, (...args: any[]) => unknown>>;
  /** Operations the kind's screen calls on its engine by name. */
  readonly operations?: Readonly<Record<string, (...args: any[]) => unknown>>;
  /**
   * A save went through but the reload after it failed, and the record on
   * screen lacks the ids the service gave meanwhile. Before the next save,
   * note for removal whatever of the piece's own lists the service holds and
   * the record on screen no longer does (the first copies of what that save
   * added, and what was removed since), so the next save leaves the service
   * holding exactly what is on screen.
   */
  foldSaved?(stored: Questionnaire): void;
}

export interface PieceFactory<S extends object> {
  /** The piece's state at the engine's start. */
  state(): S;
  make(host: ExtensionHost<S>): ExtensionPiece;
}

/** What the answer page adds to a sheet before it goes: `fields` join the sheet; `stop` keeps it back with that notice. */
export type AnswerSheetAddition = { readonly fields: Readonly<Record<string, unknown>> } | { readonly stop: AnswerSheetStop };
/** Why a kind keeps a sheet back on the answer page: the service item offers no slot to choose. */
export type AnswerSheetStop = 'noSlot';

/** An extension's piece of the answer page, which runs the kind's preview pieces. */
export interface AnswerSheetHooks<PreviewState> {
  /** The respondent gives a name on the page (the service marks the relay's members by it). */
  readonly asksName?: boolean;
  /** What the sheet adds from the preview piece's state (undefined where the piece never ran). */
  sheetFields?(record: Questionnaire, state: PreviewState | undefined): AnswerSheetAddition;
}

export interface KindExtension<N extends ExtensionName = ExtensionName> {
  readonly name: N;
  /** The pending deletion lists it keeps (see `notePending` for when each is cleared). */
  readonly pendingLists?: readonly PendingListName[];
  /** Before a question of `typeid` is added or copied: a message key refuses it. */
  beforeAdd?(typeid: number, questionList: readonly Question[]): MessageKey | null;
  /** After the editor's own load of a saved record, with its load argument (`"down"` or none). */
  afterLoad?(record: Questionnaire, mode: string | undefined): KindEffect[];
  /** After a type edit page handed `question` back and it took its place. */
  afterEditinfo?(question: Question): KindEffect[];
  /** After each successful load of the preview, with its load argument. */
  afterPreviewLoad?(record: Questionnaire, mode: string | undefined): KindEffect[];
  /** Fields a later save (`questionnaire.questionUpdate`) adds to the common body. */
  reviseExtras?(record: Questionnaire, pending: PendingLists): Record<string, unknown>;
  /** Fields the release adds. */
  releaseExtras?(record: Questionnaire): Record<string, unknown>;
  readonly editor?: PieceFactory<ExtensionStates[N]['editor']>;
  readonly preview?: PieceFactory<ExtensionStates[N]['preview']>;
  /** Its piece of the answer page's sheet. */
  readonly answer?: AnswerSheetHooks<ExtensionStates[N]['preview']>;
}

/** Each extension's piece state on each side (`never` where it runs no piece there). */
export interface ExtensionStates {
  countdown: { editor: EditorCountdownState; preview: PreviewCountdownState };
  relayMembers: { editor: Record<string, never>; preview: never };
  serviceItem: { editor: ServiceItemEditorState; preview: ServiceCardState };
}

/** The extensions a profile may name. */
export type ExtensionName = keyof ExtensionStates;

/** An engine's `extras`: the state of each piece its kind's extensions run on `side`, by extension name. */
export type ExtensionExtras<Side extends ExtensionSide> = { [N in ExtensionName]?: ExtensionStates[N][Side] };
