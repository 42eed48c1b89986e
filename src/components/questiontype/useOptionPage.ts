// What every option page does alike: read the question on load, keep the
// visit's option session, add / delete / edit options, open batch add and take
// its options back, and confirm (refusing an empty list).
import { reactive, ref } from 'vue';
import { exposePage, onLoad, onUnload } from '@/platform/lifecycle';
import { platformPorts } from '@/common/platformPorts';
import type { Question } from '@/common/model';
import { toJsonQuery } from '@/common/query';
import {
  addOption as addTo,
  appendBatch,
  confirmOptions,
  delOption as delFrom,
  openOptionSession,
  readTypeinfo,
  settleFlags,
  type OptionRules,
} from '@/common/questiontype';
import { emptyQuestion, handBack } from './handback';

export const BATCH_ROUTE = '/pages/create/questiontype/batchincrease';

type FlagName = Parameters<typeof settleFlags>[1][number];

export interface OptionPageOptions {
  rules: OptionRules;
  /** Flags shown as switches for this question (settled on arrival). */
  flags: (q: Question) => readonly FlagName[];
  /** Runs once the question is read (a page's own arrival steps). */
  arrived?: (q: Question) => void;
  /** False when an empty list may go back (a fill-in that arrived without rows). */
  needsOptions?: () => boolean;
  /** Waits for work still under way (uploads) before the question goes back. */
  beforeConfirm?: () => Promise<void>;
}

export function useOptionPage(o: OptionPageOptions) {
  const ports = platformPorts();
  const s = reactive(openOptionSession(emptyQuestion(), o.rules));
  const readable = ref(false);
  const confirming = ref(false);
  let done = false;

  onLoad((query) => {
    const q = readTypeinfo(query.typeinfo);
    if (!q) return;
    settleFlags(q, o.flags(q));
    Object.assign(s, openOptionSession(q, o.rules));
    readable.value = true;
    o.arrived?.(q);
  });
  onUnload(() => (done = true));

  function addOption(): void {
    addTo(s, ports.t('newOption'));
  }

  function delOption(index: number): void {
    delFrom(s, index);
  }

  function editOption(index: number, text: string): void {
    const option = s.typeInfo.optionsList[index];
    if (option) option.txt = text;
  }

  // A double tap opens one batch page: the page stack drops a second push from
  // this screen while the first is still opening.
  function batchIncrease(): void {
    ports.navigateTo(`${BATCH_ROUTE}?optioninfo=${toJsonQuery(s.addoptionInfo)}`);
  }

  function getBatchinfo(list: unknown): void {
    appendBatch(s, list);
  }
  exposePage({ getBatchinfo });

  async function comfirm(): Promise<void> {
    if (done || confirming.value) return;
    if (!readable.value) {
      done = true;
      ports.navigateBack();
      return;
    }
    if (o.beforeConfirm) {
      confirming.value = true;
      try {
        await o.beforeConfirm();
      } finally {
        confirming.value = false;
      }
      if (done) return;
    }
    const result = confirmOptions(s, o.needsOptions ? o.needsOptions() : true);
    if (!result.ok) {
      ports.toast(ports.t(result.notice));
      return;
    }
    done = true;
    handBack('getEditinfo', result.question);
  }

  return { s, readable, confirming, addOption, delOption, editOption, batchIncrease, getBatchinfo, comfirm };
}
