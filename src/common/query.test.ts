import { describe, expect, it } from 'vitest';
import { fromJsonQuery, fromQueryText, toJsonQuery, toQueryText } from './query';
import { at } from '@/common/testing';

// What a receiving screen gets: the value exactly as it stands in the url,
// after the url went through the address parser (as a push does).
function throughUrl(value: string): string {
  const url = new URL(`http://app/pages/x/y?typeinfo=${value}&after=1#hash`);
  const raw = at(url.search.slice(1).split('&'), 0);
  return raw.slice('typeinfo='.length);
}

const texts = ['100% sure', 'a&b=c', '#1 = first', '问卷 调查？', '%25 already', 'plus+space', ''];

describe('query values', () => {
  it('a record with "%", "&", "#", "=" and CJK arrives unchanged', () => {
    const record = { id: 0, title: '满意度 100% & more #tag a=b', optionsList: [{ txt: '选项%E4' }], n: 1.5 };
    const value = throughUrl(toJsonQuery(record));
    expect(value).not.toMatch(/[&#=%](?![0-9A-F]{2})/);
    expect(fromJsonQuery(value)).toEqual(record);
  });

  it.each(texts)('the text %j arrives unchanged', (text) => {
    expect(fromQueryText(throughUrl(toQueryText(text)))).toBe(text);
  });

  it('decodes exactly once, and leaves a value that is not encoded as it stands', () => {
    expect(fromQueryText('%2525')).toBe('%25');
    expect(fromQueryText('50%')).toBe('50%');
  });
});
