// The vote's countdown (typeid 36): at most one per vote, added or copied. The
// editor shows one set of numbers, following the first countdown with an end,
// started after its own load and restarted by an edit; the preview runs one
// set per countdown question with an end. Both tick every second on their
// engine's clock, the first tick a second after the start.
import { TYPEID, type Question, type Questionnaire } from '../../model';
import { ZERO_COUNTDOWN, countdownFigures, parseEndTime, type CountdownFigures } from './countdownFigures';
import type { ExtensionHost, KindEffect, KindExtension } from './types';

export const COUNTDOWN_TICK_MS = 1000;

function hasText(v: unknown): boolean {
  return typeof v === 'string' && v.trim() !== '';
}

function restart(endTime: string): KindEffect {
  return { type: 'restartCountdown', endTime };
}

function isTimedCountdown(q: Question | undefined): boolean {
  return !!q && q.typeid === TYPEID.voteCountdown && hasText(q.endTime);
}

/** The editor's numbers. */
export interface EditorCountdownState {
  figures: CountdownFigures;
}

/** The preview's numbers, by the question's place in the list. */
export interface PreviewCountdownState {
  byPlace: Record<number, CountdownFigures>;
}

function editorPiece(host: ExtensionHost<EditorCountdownState>) {
  return {
    run(effect: KindEffect) {
      if (effect.type !== 'restartCountdown') return;
      const end = parseEndTime(effect.endTime);
      if (end === null) return;
      host.ticker.start(() => {
        host.state.figures = countdownFigures(end, host.clock.now());
      }, COUNTDOWN_TICK_MS);
    },
  };
}

function previewPiece(host: ExtensionHost<PreviewCountdownState>) {
  return {
    run(effect: KindEffect) {
      if (effect.type !== 'restartCountdowns') return;
      // One tick serves every countdown of the record, each to its own end.
      const ends: [number, number][] = [];
      for (const { place, endTime } of effect.ends) {
        const end = parseEndTime(endTime);
        if (end !== null) ends.push([place, end]);
      }
      host.state.byPlace = Object.fromEntries(ends.map(([place]) => [place, { ...ZERO_COUNTDOWN }]));
      if (!ends.length) {
        host.ticker.stop();
        return;
      }
      host.ticker.start(() => {
        const now = host.clock.now();
        host.state.byPlace = Object.fromEntries(ends.map(([place, end]) => [place, countdownFigures(end, now)]));
      }, COUNTDOWN_TICK_MS);
    },
  };
}

const extension: KindExtension<'countdown'> = {
  name: 'countdown',
  beforeAdd(typeid: number, questionList: readonly Question[]) {
    if (typeid !== TYPEID.voteCountdown) return null;
    return questionList.some((q) => q.typeid === TYPEID.voteCountdown) ? 'onlyOne' : null;
  },
  afterLoad(record: Questionnaire, mode: string | undefined) {
    if (mode !== 'down') return [];
    const q = (record.questionList ?? []).find(isTimedCountdown);
    return q ? [restart(q.endTime as string)] : [];
  },
  afterEditinfo(question: Question) {
    return isTimedCountdown(question) ? [restart(question.endTime as string)] : [];
  },
  afterPreviewLoad(record: Questionnaire): KindEffect[] {
    const ends = (record.questionList ?? []).flatMap((q, place) =>
      isTimedCountdown(q) ? [{ place, endTime: q.endTime as string }] : [],
    );
    return [{ type: 'restartCountdowns', ends }];
  },
  editor: Object.freeze({
    state: (): EditorCountdownState => ({ figures: { ...ZERO_COUNTDOWN } }),
    make: editorPiece,
  }),
  preview: Object.freeze({
    state: (): PreviewCountdownState => ({ byPlace: {} }),
    make: previewPiece,
  }),
};

export const countdown: KindExtension<'countdown'> = Object.freeze(extension);
