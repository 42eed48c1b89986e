// Starts the service in the test process on a free loopback port with an
// in-memory database, and talks to it over real HTTP with a cookie jar.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildOptions } from '../app.ts';
import { at } from '../narrowing.ts';

export const DEMO = { phone: '13800000000', password: 'tallyhive123' };

export interface Reply {
  status: number;
  body: any;
  headers: Headers;
}

export class Client {
  cookie = '';
  /** The provider stand-in's sign-in grant cookie, kept apart from the session. */
  grant = '';
  /** The answer pages' visitor cookie: one client is one browser. */
  visitor = '';
  constructor(private base: string) {}

  async raw(method: string, path: string, init: { body?: string | Blob | FormData; headers?: Record<string, string> } = {}): Promise<Reply> {
    const headers: Record<string, string> = { ...(init.headers ?? {}) };
    const cookies = [this.cookie, this.grant, this.visitor].filter(Boolean).join('; ');
    if (cookies) headers.cookie = cookies;
    const res = await fetch(this.base + path, { method, body: init.body, headers, redirect: 'manual' });
    const set = res.headers.getSetCookie();
    for (const c of set) {
      // A split always has a first part: the cookie's name=value.
      const [name, value] = at(c.split(';'), 0).split('=');
      if (name === 'tlhv_session') this.cookie = value && !/Max-Age=0|Expires=Thu, 01 Jan 1970/i.test(c) ? `${name}=${value}` : '';
      if (name === 'tlhv_signin_grant') this.grant = value ? `${name}=${value}` : '';
      if (name === 'tlhv_visitor') this.visitor = value ? `${name}=${value}` : '';
    }
    const text = await res.text();
    let body: any = text;
    try {
      body = JSON.parse(text);
    } catch {}
    return { status: res.status, body, headers: res.headers };
  }

  post(path: string, body: unknown): Promise<Reply> {
    return this.raw('POST', `/${path}`, { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
  }

  get(path: string, query: Record<string, string | number> = {}): Promise<Reply> {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)])).toString();
    return this.raw('GET', `/${path}${qs ? `?${qs}` : ''}`);
  }

  /** Signs in with a password account and returns its profile. */
  async login(phone = DEMO.phone, pwd = DEMO.password): Promise<any> {
    const r = await this.post('tlhv_user/login', { userPhone: phone, pwd, appname: 'Tallyhive', loginType: 0 });
    if (r.body.code !== 0) throw new Error(`login failed: ${r.body.msg}`);
    return r.body.data;
  }

  /** What the provider sheet does once the user allows: a single-use grant for the open id. */
  async grantFor(openId: string): Promise<Reply> {
    const r = await this.post('side/signin/grant', { openId });
    if (r.body.code !== 0) throw new Error(`grant failed: ${r.body.msg}`);
    return r;
  }

  /** Signs in through a provider open id (creating the user on first use). */
  async social(openId: string, nickName = '测试用户'): Promise<any> {
    await this.grantFor(openId);
    const r = await this.post('vell_user/registe', { account: openId, nickName, imgurl: '', appname: 'Tallyhive', loginType: 'qq', phototype: 1 });
    if (r.body.code !== 0 && r.body.code !== 1) throw new Error(`sign-in failed: ${r.body.msg}`);
    return r.body.data;
  }
}

export interface TestServer {
  app: FastifyInstance;
  base: string;
  client(): Client;
  /**
   * Every stored record: not the sessions (whose expiry moves on each call), nor
   * the sign-in bookkeeping (failed logins are counted, grants used up, on refused calls too).
   */
  snapshot(): string;
  close(): Promise<void>;
}

export async function startServer(options: BuildOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tlhv-test-'));
  const app = await buildServer({ dbPath: ':memory:', dataDir, logRequests: false, port: 0, host: '127.0.0.1', testRoutes: true, ...options });
  const base = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');
  return {
    app,
    base,
    client: () => new Client(base),
    snapshot() {
      const tables = app.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('sessions', 'login_limits', 'signin_grants') ORDER BY name").all() as { name: string }[];
      return JSON.stringify(tables.map((t) => [t.name, app.db.prepare(`SELECT * FROM "${t.name}" ORDER BY rowid`).all()]));
    },
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A started service with the demo user signed in on one client: what most handler tests begin with. */
export async function signedInServer(options: BuildOptions = {}): Promise<{ srv: TestServer; c: Client; me: number }> {
  const srv = await startServer(options);
  const c = srv.client();
  const me = (await c.login()).id as number;
  return { srv, c, me };
}

/** A questionnaire of the signed-in user saved whole from `record` (its kind, status and lists as given); its id. */
export async function saveRecord(c: Client, userid: number, record: Record<string, unknown>): Promise<number> {
  const r = await c.post('tlhv_questionnaire/questionnaireAdd', { userid, ...record });
  if (r.body.code !== 0) throw new Error(`save failed: ${r.body.msg}`);
  return r.body.id as number;
}

/** A released appointment of the signed-in user taking the given service items (each with its days and slots). */
export async function saveAppointment(c: Client, userid: number, serviceProjectList: unknown[], title = '理发预约'): Promise<number> {
  const r = await c.post('tlhv_questionnaire/questionnaireAdd', { userid, title, questionnairetypeId: 7, status: 1, questionList: [], serviceProjectList });
  if (r.body.code !== 0) throw new Error(`save failed: ${r.body.msg}`);
  return r.body.id as number;
}

/** A saved survey of the signed-in user with a heading and one single-choice question. */
export async function saveSurvey(c: Client, userid: number, extra: Record<string, unknown> = {}): Promise<number> {
  const r = await c.post('tlhv_questionnaire/questionnaireAdd', {
    userid,
    covimg: '',
    title: '周末活动调查',
    preface: '',
    txt: '',
    questionnairetypeId: 1,
    contentTypeIds: '3',
    PerInfoTypeIds: '',
    isTranspond: 1,
    bgMusic: '',
    isWeChat: 0,
    isPhone: 0,
    isAnonymity: 0,
    color: '#F6F7F9',
    endDate: '',
    userName: '',
    status: 0,
    questionList: [
      { id: 0, typeid: 24, title: '周末活动调查', sort: 1, optionsList: [] },
      {
        id: 0,
        typeid: 3,
        title: '去哪里',
        sort: 2,
        isMandatory: 0,
        optionsList: [
          { id: 0, txt: '公园', imgurl: '', isAnswer: 0, answerSort: 0 },
          { id: 0, txt: '书店', imgurl: '', isAnswer: 0, answerSort: 0 },
        ],
      },
    ],
    ...extra,
  });
  if (r.body.code !== 0) throw new Error(`save failed: ${r.body.msg}`);
  return r.body.id;
}

/** A zip holding the named (empty) entries, as Office files and plain archives are made. */
export function zipOf(names: string[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const name of names) {
    const n = Buffer.from(name, 'utf8');
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(n.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(n.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, n);
    centrals.push(central, n);
    offset += local.length + n.length;
  }
  const dir = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(names.length, 8);
  end.writeUInt16LE(names.length, 10);
  end.writeUInt32LE(dir.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

/** Sample bytes of each kind a respondent may submit. */
export const SAMPLE_FILES = {
  png: Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a0e7c1e10000000049454e44ae426082', 'hex'),
  pdf: Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n'),
  docx: zipOf(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']),
  xlsx: zipOf(['[Content_Types].xml', 'xl/workbook.xml']),
  pptx: zipOf(['[Content_Types].xml', 'ppt/presentation.xml']),
  zip: zipOf(['notes/a.txt']),
  txt: Buffer.from('姓名：张三\r\n学号：42\n'),
};

/** A respondent's upload into a folder (no session); the reply's address, or the refusal's status. */
export async function uploadSubmission(base: string, folderId: number | string, bytes: Buffer, declared = 'application/octet-stream'): Promise<{ status: number; url: string }> {
  const form = new FormData();
  form.append('folderId', String(folderId));
  form.append('file', new Blob([new Uint8Array(bytes)], { type: declared }), 'upload');
  const res = await fetch(`${base}/side/upload/upload/submit.ashx`, { method: 'POST', body: form });
  const text = await res.text();
  let url = '';
  try {
    url = JSON.parse(text).imgurls?.[0]?.im ?? '';
  } catch {}
  return { status: res.status, url };
}

/** The address the organiser reads an uploaded submission file back under, once a submission named it `name`. */
export function readBackAs(uploadUrl: string, name: string): string {
  const dot = uploadUrl.lastIndexOf('.');
  return `${uploadUrl.slice(0, dot)}/${encodeURIComponent(name)}${uploadUrl.slice(dot)}`;
}
