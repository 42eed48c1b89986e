// The appointment's service item: the service-item page hands the item back
// (`getService`) and it becomes the first of the list; the screen removes an
// item at once (`delItem`), a saved one's id joining `delitemIds`, which is
// written whole into the record's `serviceProjectIdDel` for the next save.
// The item travels whole with every later save. In the preview it keeps the
// service card's chosen day and slot and its per-person counter, which the
// answer page's sheet books.
import { deepCopy, isSavedId, joinIds, normaliseId, splitIds, type Questionnaire } from '../../model';
import * as card from '../../reservation/serviceCard';
import type { AnswerSheetAddition, ExtensionHost, KindEffect, KindExtension } from './types';

export interface ServiceItemEditorState {
  /**
   * Ids of the saved items removed while the editor is open, in the order of
   * removal. Saves and reloads leave it alone, so a removal after a save
   * names the items removed before it too (the service ignores an id it no
   * longer holds); a save that failed cannot lose one.
   */
  delitemIds: number[];
}

type ServiceItem = NonNullable<Questionnaire['serviceProjectList']>[number];

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The entries of a list that carry a saved id. */
function savedOf<T extends { id?: unknown }>(list: readonly T[] | undefined | null): T[] {
  return Array.isArray(list) ? list.filter((x) => isRecord(x) && isSavedId(x.id)) : [];
}

function editorPiece(host: ExtensionHost<ServiceItemEditorState>) {
  return {
    callbacks: {
      /**
       * Removed slot ids join those the item already names (also those of an
       * earlier visit not saved yet), so no removal is lost.
       */
      getService(service: unknown, deltimeIds: unknown): void {
        if (!isRecord(service)) return;
        const record = host.record();
        const item = deepCopy(service) as unknown as ServiceItem;
        const current = record.serviceProjectList?.[0];
        const sameItem = !!current && (current.id ?? 0) === (item.id ?? 0);
        const ids = [
          ...splitIds(sameItem ? (current.dateIdDel ?? '') : ''),
          ...splitIds(item.dateIdDel ?? ''),
          ...(Array.isArray(deltimeIds) ? deltimeIds.map(normaliseId).filter((n) => n > 0) : []),
        ];
        const distinct = ids.filter((id, i) => ids.indexOf(id) === i);
        if (distinct.length) item.dateIdDel = joinIds(distinct);
        if (Array.isArray(record.serviceProjectList) && record.serviceProjectList.length) record.serviceProjectList.splice(0, 1, item);
        else record.serviceProjectList = [item];
      },
    },
    /**
     * Items the service holds that the record on screen lacks join
     * `serviceProjectIdDel`; of a kept item, the slots of the dates it no
     * longer holds join its `dateIdDel` (a date always goes with its slots).
     */
    foldSaved(stored: Questionnaire): void {
      const record = host.record();
      const mine = new Map(savedOf(record.serviceProjectList).map((item) => [Number(item.id), item]));
      for (const item of savedOf(stored.serviceProjectList)) {
        const kept = mine.get(Number(item.id));
        if (!kept) {
          if (!host.state.delitemIds.includes(Number(item.id))) host.state.delitemIds.push(Number(item.id));
          record.serviceProjectIdDel = joinIds(host.state.delitemIds);
          continue;
        }
        const keptDates = new Set(savedOf(kept.dateList).map((d) => Number(d.id)));
        const goneSlots = savedOf(item.dateList)
          .filter((d) => !keptDates.has(Number(d.id)))
          .flatMap((d) => savedOf(d.timeList).map((slot) => Number(slot.id)));
        if (goneSlots.length) kept.dateIdDel = joinIds([...new Set([...splitIds(kept.dateIdDel ?? ''), ...goneSlots])]);
      }
    },
    operations: {
      /** Removes a service item at once; a saved one's id joins the record's `serviceProjectIdDel`. */
      delItem(place: number): void {
        const record = host.record();
        const list = record.serviceProjectList;
        const item = Array.isArray(list) ? list[place] : undefined;
        if (!list || !item) return;
        list.splice(place, 1);
        if (host.createID() !== 0 && isSavedId(item.id)) {
          host.state.delitemIds.push(Number(item.id));
          record.serviceProjectIdDel = joinIds(host.state.delitemIds);
        }
      },
    },
  };
}

function previewPiece(host: ExtensionHost<card.ServiceCardState>) {
  const item = () => card.firstItem(host.record());
  return {
    run(effect: KindEffect): void {
      // Every load starts on the first day, its first slot that is not full, and one appointment.
      if (effect.type === 'serviceCardStart') {
        Object.assign(host.state, card.newServiceCard());
        card.chooseDay(host.state, 0, item());
      }
    },
    operations: {
      chooseDay(place: number): void {
        if (Number.isInteger(place) && place >= 0 && place < card.datesOf(item()).length) card.chooseDay(host.state, place, item());
      },
      chooseTime(place: number): void {
        if (Number.isInteger(place) && place >= 0 && place < card.slotsOf(item(), host.state.dayIndex).length)
          card.chooseTime(host.state, place, item());
      },
      reduce(): void {
        card.reduce(host.state);
      },
      /** Answers with the limit notice when the counter is at the limit. */
      add(lang: string): string | null {
        return card.add(host.state, host.record().subscribeNum, lang);
      },
    },
  };
}

/** The booking an appointment's sheet carries: the day, slot and count chosen on the service card. */
export interface Booking {
  serviceProjectId: number;
  dateId: number;
  timeId: number;
  num: number;
}

/**
 * The card's choice as the sheet's booking: none when the page shows no
 * service card (or the record holds no item); the sheet stays back when the
 * item offers no slot to choose (none at all, or only full ones). The service
 * counts the slot's quota and refuses past it; the page only keeps a slot it
 * was told is full from being chosen.
 */
export function bookingOf(record: Pick<Questionnaire, 'serviceProjectList'>, state: card.ServiceCardState | undefined): AnswerSheetAddition {
  const item = card.firstItem(record as Questionnaire);
  if (!state || !item) return { fields: {} };
  const date = card.datesOf(item)[state.dayIndex];
  const slot = card.slotsOf(item, state.dayIndex)[state.timeIndex];
  if (!date || !slot || card.slotFull(slot) || !Number(item.id) || !Number(date.id) || !Number(slot.id)) return { stop: 'noSlot' };
  const booking: Booking = { serviceProjectId: Number(item.id), dateId: Number(date.id), timeId: Number(slot.id), num: state.reserveNum };
  return { fields: { booking } };
}

const extension: KindExtension<'serviceItem'> = {
  name: 'serviceItem',
  // The item travels whole; removed items as the record's own deletion list.
  reviseExtras: (record) => ({
    ...(record.serviceProjectIdDel !== undefined ? { serviceProjectIdDel: record.serviceProjectIdDel } : {}),
    serviceProjectList: record.serviceProjectList ?? [],
  }),
  // Sent back as the record holds them; absent while the service never gave them.
  releaseExtras: (record) => ({
    ...(record.subscribeDateType !== undefined ? { subscribeDateType: record.subscribeDateType } : {}),
    ...(record.subscribeNum !== undefined ? { subscribeNum: record.subscribeNum } : {}),
  }),
  afterPreviewLoad: () => [{ type: 'serviceCardStart' }],
  editor: Object.freeze({ state: (): ServiceItemEditorState => ({ delitemIds: [] }), make: editorPiece }),
  preview: Object.freeze({ state: card.newServiceCard, make: previewPiece }),
  answer: Object.freeze({ sheetFields: bookingOf }),
};

export const serviceItem: KindExtension<'serviceItem'> = Object.freeze(extension);
