// The appointment's service item: the service-item page hands the item back
// (`getService`) and it becomes the first of the list; the screen removes an
// item at once (`delItem`), a saved one's id waiting in `delitemIds` and
// written into the record's `serviceProjectIdDel` for the next save. The item
// travels whole with every later save.
import { deepCopy, isSavedId, joinIds, normaliseId, splitIds, type Questionnaire } from '../../model';
import type { ExtensionHost, KindExtension } from './types';

type ServiceItem = NonNullable<Questionnaire['serviceProjectList']>[number];

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function editorPart(host: ExtensionHost<object>) {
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
    operations: {
      /** Removes a service item at once; a saved one's id joins the record's `serviceProjectIdDel`. */
      delItem(place: number): void {
        const record = host.record();
        const list = record.serviceProjectList;
        const item = Array.isArray(list) ? list[place] : undefined;
        if (!list || !item) return;
        list.splice(place, 1);
        if (host.createID() !== 0 && isSavedId(item.id)) {
          host.notePending('delitemIds', Number(item.id));
          record.serviceProjectIdDel = joinIds(host.pending('delitemIds'));
        }
      },
    },
  };
}

const extension: KindExtension = {
  name: 'serviceItem',
  pendingLists: Object.freeze(['delitemIds' as const]),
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
  editor: Object.freeze({ state: () => ({}), make: editorPart }),
};

export const serviceItem: KindExtension = Object.freeze(extension);
