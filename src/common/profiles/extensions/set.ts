// The one way an engine runs its kind's extensions: each piece made with its
// own state slot and ticker, the hooks' effects handed to the pieces, the page
// callbacks and operations gathered by name, every ticker stopped when the
// engine goes. The editor and the preview engine both use it.
import type { Questionnaire } from '../../model';
import type { ClockPort } from '@/common/ports';
import { Ticker } from '@/common/ticker';
import type {
  ExtensionExtras,
  ExtensionPiece,
  ExtensionSide,
  KindEffect,
  KindExtension,
  PieceFactory,
  PendingListName,
} from './types';

export interface ExtensionSetHost<Side extends ExtensionSide> {
  clock: Pick<ClockPort, 'setInterval' | 'clearInterval' | 'now'>;
  /** The engine's `extras` state, read afresh (the engine's state may be observable). */
  extras(): ExtensionExtras<Side>;
  record(): Questionnaire;
  createID(): number;
  notePending(name: PendingListName, id: number): void;
}

/** The piece factory an extension has on `side`, with its state seen as the side's. */
function factoryOf<Side extends ExtensionSide>(ext: KindExtension, side: Side): PieceFactory<object> | undefined {
  return ext[side] as PieceFactory<object> | undefined;
}

export class ExtensionSet<Side extends ExtensionSide> {
  private readonly pieces: { piece: ExtensionPiece; ticker: Ticker }[] = [];
  private disposed = false;

  /** The start state of every piece the extensions run on `side`, by extension name. */
  static initialExtras<Side extends ExtensionSide>(extensions: readonly KindExtension[], side: Side): ExtensionExtras<Side> {
    return Object.fromEntries(
      extensions.flatMap((e) => {
        const factory = factoryOf(e, side);
        return factory ? [[e.name, factory.state()]] : [];
      }),
    ) as ExtensionExtras<Side>;
  }

  constructor(
    readonly extensions: readonly KindExtension[],
    side: Side,
    host: ExtensionSetHost<Side>,
  ) {
    for (const ext of extensions) {
      const factory = factoryOf(ext, side);
      if (!factory) continue;
      const ticker = new Ticker(host.clock);
      const piece = factory.make({
        get state() {
          return host.extras()[ext.name] as object;
        },
        record: () => host.record(),
        createID: () => host.createID(),
        notePending: (name, id) => host.notePending(name, id),
        ticker,
        clock: host.clock,
      });
      this.pieces.push({ piece, ticker });
    }
  }

  /** Hands what the hooks asked for to the pieces; nothing runs once the engine is gone. */
  apply(effects: readonly KindEffect[]): void {
    if (this.disposed) return;
    for (const e of effects) for (const { piece } of this.pieces) piece.run?.(e);
  }

  /** The page callbacks of every piece, by name. */
  callbacks(): Record<string, (...args: any[]) => unknown> {
    return Object.assign({}, ...this.pieces.map(({ piece }) => piece.callbacks ?? {}));
  }

  /** The operation `name` of a piece, or undefined when the kind has none. */
  operation(name: string): ((...args: any[]) => unknown) | undefined {
    for (const { piece } of this.pieces) {
      const op = piece.operations?.[name] ?? piece.callbacks?.[name];
      if (op) return op;
    }
    return undefined;
  }

  /** Hands the service's copy of the record to every piece that folds its own lists (see `foldSaved`). */
  foldSaved(stored: Questionnaire): void {
    if (this.disposed) return;
    for (const { piece } of this.pieces) piece.foldSaved?.(stored);
  }

  dispose(): void {
    this.disposed = true;
    for (const { ticker } of this.pieces) ticker.stop();
  }
}
