// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { KIND_PROFILES, drawnKinds } from '@/common/profiles';
import { CARD_COMPONENTS, cardComponentOf } from './editor/cards/registry';
import { BLOCK_COMPONENTS, blockComponentOf } from './preview/blocks/registry';
import QuestionCardBody from './editor/QuestionCardBody.vue';
import { headingSectionOf } from './preview/heading/registry';

describe('every card and answer block a kind profile names has a registered component', () => {
  // Each row puts the kind number before the profile, because the %i in the title prints the first
  // cell and so a failure names the kind.
  it.each(KIND_PROFILES.map((p) => [p.kind, p] as const))('kind %i', (_kind, p) => {
    const { cards, blocks } = drawnKinds(p);
    expect(cards.length).toBeGreaterThan(0);
    expect(blocks.length).toBeGreaterThan(0);
    // Filtering down to the unregistered names makes a failure print which component is missing
    // instead of a bare false.
    expect(cards.filter((k) => !cardComponentOf(k))).toEqual([]);
    expect(blocks.filter((k) => !blockComponentOf(k))).toEqual([]);
  });

  it('every section a preview draws after its headings has a component', () => {
    // Returning an empty array for a profile without a heading section drops it, so the lookups
    // below get real names only.
    const named = KIND_PROFILES.flatMap((p) => (p.preview.headingSection ? [p.preview.headingSection] : []));
    // Without a known name in the list, the next check would also pass on an empty one.
    expect(named).toContain('serviceCard');
    expect(named.filter((name) => !headingSectionOf(name))).toEqual([]);
    expect(headingSectionOf(undefined)).toBeUndefined();
  });

  it('looks up nothing for a kind no registry knows', () => {
    expect(cardComponentOf('countdown')).toBeUndefined();
    expect(blockComponentOf('countdown')).toBeUndefined();
    // Filled registries show that the two undefined results come from the unknown kind and not
    // from empty tables.
    expect(Object.keys(CARD_COMPONENTS).length).toBeGreaterThan(0);
    expect(Object.keys(BLOCK_COMPONENTS).length).toBeGreaterThan(0);
  });
});

describe('QuestionCardBody', () => {
  const question = { id: 1, typeid: 9, title: '填空', sort: 1, optionsList: [], score: 5 };

  it('shows the score mark it is given after the tag, and none without one', () => {
    // The tag follows tagKey, not kind: a fill question given 'radio' reads 【单选】.
    const marked = mount(QuestionCardBody, { props: { question, kind: 'fill', tagKey: 'radio', mark: '（5 分 ）' } });
    expect(marked.find('.card-body__title').text()).toBe('填空【单选】（5 分 ）');
    const plain = mount(QuestionCardBody, { props: { question, kind: 'fill' } });
    expect(plain.find('.card-body__mark').exists()).toBe(false);
  });
});
