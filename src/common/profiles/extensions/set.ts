// The one way an engine runs its kind's extensions: each part made with its
// own state slot and ticker, the hooks' effects handed to the parts, the page
// callbacks and operations gathered by name, every ticker stopped when the
// engine goes. The editor and the preview engine both use it.
import type { Questionnaire } from '../../model';
import type { ClockPort } from '@/common/ports';
import { Ticker } from '@/common/ticker';
import type {
  ExtensionExtras,
  ExtensionPart,
  ExtensionSide,
  KindEffect,
  KindExtension,
  PartFactory,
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

/** The part factory an extension has on `side`, with its state seen as the side's. */
function factoryOf<Side extends ExtensionSide>(ext: KindExtension, side: Side): PartFactory<object> | undefined {
  return ext[side] as PartFactory<object> | undefined;
}

export class ExtensionSet<Side extends ExtensionSide> {
  private readonly parts: { part: ExtensionPart; ticker: Ticker }[] = [];
  private disposed = false;

  /** The start state of every part the extensions run on `side`, by extension name. */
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
      const part = factory.make({
        get state() {
          return host.extras()[ext.name] as object;
        },
        record: () => host.record(),
        createID: () => host.createID(),
        notePending: (name, id) => host.notePending(name, id),
        ticker,
        clock: host.clock,
      });
      this.parts.push({ part, ticker });
    }
  }

  /** Hands what the hooks asked for to the parts; nothing runs once the engine is gone. */
  apply(effects: readonly KindEffect[]): void {
    if (this.disposed) return;
    for (const e of effects) for (const { part } of this.parts) part.run?.(e);
  }

  /** The page callbacks of every part, by name. */
  callbacks(): Record<string, (...args: any[]) => unknown> {
    return Object.assign({}, ...this.parts.map(({ part }) => part.callbacks ?? {}));
  }

  /** The operation `name` of a part, or undefined when the kind has none. */
  operation(name: string): ((...args: any[]) => unknown) | undefined {
    for (const { part } of this.parts) {
      const op = part.operations?.[name] ?? part.callbacks?.[name];
      if (op) return op;
    }
    return undefined;
  }

  /** Hands the service's copy of the record to every part that folds its own lists (see `foldSaved`). */
  foldSaved(stored: Questionnaire): void {
    if (this.disposed) return;
    for (const { part } of this.parts) part.foldSaved?.(stored);
  }

  dispose(): void {
    this.disposed = true;
    for (const { ticker } of this.parts) ticker.stop();
  }
}
