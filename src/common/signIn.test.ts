/*
 * Checks two pure sign-in helpers: the rewriting of an avatar address to its full-size form, and
 * the registration record built from a provider's profile, which applies that rewriting to WeChat
 * only.
 */
import { describe, expect, it } from 'vitest';
import { buildRegistration, headimgHD } from './signIn';

describe('headimgHD', () => {
  // Only a last segment of exactly 46, 64, 96 or 132 becomes 0. A trailing slash makes the last
  // segment empty, so that address stays.
  it.each([
    ['https://wx.example/h/abc/132', 'https://wx.example/h/abc/0'],
    ['https://wx.example/h/abc/46', 'https://wx.example/h/abc/0'],
    ['https://wx.example/h/abc/64', 'https://wx.example/h/abc/0'],
    ['https://wx.example/h/abc/96', 'https://wx.example/h/abc/0'],
    ['https://wx.example/h/abc/0', 'https://wx.example/h/abc/0'],
    ['https://wx.example/h/abc/640', 'https://wx.example/h/abc/640'],
    ['https://wx.example/h/132/', 'https://wx.example/h/132/'],
    ['https://wx.example/h/132/a.png', 'https://wx.example/h/132/a.png'],
    ['', ''],
  ])('%s → %s', (url, expected) => {
    expect(headimgHD(url)).toBe(expected);
  });
});

describe('buildRegistration', () => {
  it('never applies the WeChat size rule to a QQ avatar', () => {
    const body = buildRegistration('qq', { openId: 'Q1', nickName: 'a', figureurl_qq: 'https://qq.example/a/132' });
    expect(body).toEqual({ account: 'Q1', nickName: 'a', imgurl: 'https://qq.example/a/132', appname: 'Tallyhive', loginType: 'qq', phototype: 1 });
  });
});
