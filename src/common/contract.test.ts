// The app states a few facts of the shared contract in its own shapes (kind
// profiles, palettes); they must say what the contract says.
import { describe, expect, it } from 'vitest';
import {
  CARD_TYPEIDS,
  CLASS_MEMBERS,
  classListKind,
  DEFAULT_MEMBER_SORT,
  DEFAULT_PAGE_COLOR,
  defaultIsTranspond,
  QUESTIONNAIRE_DEFAULTS,
} from './contract';
import { QUESTION_TYPE_CATALOGUE } from './model';
import { DEFAULT_PAGE_COLOR as PALETTE_DEFAULT } from './palettes';
import { KIND_PROFILES, newRecord } from './profiles';

/**
 * Copies the list first because `sort` works in place and would reorder the shared contract
 * arrays; the comparator is needed because the default order compares as text, putting 10 before
 * 9.
 */
const sorted = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);

describe.each(KIND_PROFILES.map((p) => [p.kind, p] as const))('kind %i', (kind, profile) => {
  // `classListKind` can return null, as it does for kinds 0 and 8, so the `!` holds only while
  // each profile's kind has a menu.
  const menu = classListKind(kind)!;

  it('draws a card for exactly the types its menu has cards for', () => {
    expect(sorted(profile.editor.cardTypeids)).toEqual(sorted(CARD_TYPEIDS[menu]));
  });

  it('starts a new record from the shared defaults', () => {
    const record = newRecord(profile, { userid: 7, title: '标题' });
    // Extra fields on the record are allowed here; the keys after the spread win over a default of
    // the same name.
    expect(record).toMatchObject({ ...QUESTIONNAIRE_DEFAULTS, userid: 7, title: '标题', questionnairetypeId: kind, status: 0 });
    expect(record.isTranspond).toBe(defaultIsTranspond(kind));
    // The field is optional, so only a profile whose new record sets it is held to the shared
    // default.
    if (record.isMemberSort !== undefined) expect(record.isMemberSort).toBe(DEFAULT_MEMBER_SORT);
  });
});

describe('shared typeids and defaults', () => {
  it('lists the types the screens expect in a class in that class of every menu', () => {
    for (const members of Object.values(CLASS_MEMBERS)) {
      for (const t of QUESTION_TYPE_CATALOGUE) {
        // Position in `members` carries the meaning: index 0 is the basic class and index 2 the
        // personal one.
        if (t.knownClass === 'basic') expect(members[0]).toContain(t.typeid);
        if (t.knownClass === 'personal') expect(members[2]).toContain(t.typeid);
      }
    }
  });

  it('takes the first page colour of the palette as the record default', () => {
    expect(PALETTE_DEFAULT).toBe(DEFAULT_PAGE_COLOR);
  });

  // Kinds 6 and 7 borrow menu 5, while 0 and 8, just outside the range, have none.
  it.each([
    [1, 1], [5, 5], [6, 5], [7, 5], [0, null], [8, null],
  ])('kind %i takes its types from menu %s', (kind, menu) => {
    expect(classListKind(kind)).toBe(menu);
  });
});
