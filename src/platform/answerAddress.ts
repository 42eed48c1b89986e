// The ids a share link carries in its hash: `#/?userid=…&questionnaireId=…`
// or `&folderId=…`. Ids are written as they are; anything but digits counts
// as none.
export interface LinkIds {
  questionnaireId: string | null;
  folderId: string | null;
}

export function linkIdsOf(hash: string): LinkIds {
  const query = hash.replace(/^#\/?\??/, '');
  const q = new URLSearchParams(query);
  const id = (v: string | null) => (v && /^\d{1,15}$/.test(v) ? v : null);
  return { questionnaireId: id(q.get('questionnaireId')), folderId: id(q.get('folderId')) };
}

/** The ids of the address this page was opened at. */
export function currentLinkIds(): LinkIds {
  return linkIdsOf(typeof location === 'undefined' ? '' : location.hash);
}

/** Another link opened in the same tab changes only the hash: the page starts afresh for it. */
export function reloadOnLinkChange(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('hashchange', () => window.location.reload());
}
