// The page registry: every screen of the app, in registry order (the first is
// the entry page), with its window settings. Screens are found by file: a
// route `pages/a/b` is the component `src/pages/a/b.vue`; until that file
// exists the route opens the "not built yet" screen.
import type { Component } from 'vue';

export interface PopupWindow {
  id: 'survey' | 'file';
  type: 'popup';
  style: Record<string, string>;
}

export interface RouteRecord {
  route: string;
  /** Window title (Chinese), or '%UA%' / '%Privacy%' resolved by the lookup. */
  title: string;
  /** 'own': the screen draws its own bar; 'framework': the framework draws it with the title. */
  titleBar: 'own' | 'framework';
  tab?: boolean;
  quit?: boolean;
  /**
   * A closing screen (a success page): the phone's back switches to this tab,
   * closing every screen above it, as the screen's own back arrow does.
   */
  backToTab?: string;
  popups?: PopupWindow[];
}

export const ENTRY_ROUTE = 'pages/create/create' as const;
export const TAB_ROUTES = ['pages/item/item', 'pages/create/create', 'pages/user/user'] as [
  'pages/item/item',
  'pages/create/create',
  'pages/user/user',
];

/** The tab bar: three tabs in this order, texts resolved by the lookup. */
export const tabBar = {
  color: '#A2A2A2',
  selectedColor: '#3A3A3A',
  borderColor: '#A2A2A2',
  backgroundColor: '#FFFFFF',
  fontSize: '12px',
  iconWidth: '33px',
  spacing: '0px',
  height: '66px',
  list: [
    { route: 'pages/item/item', text: '%project%', icon: '/static/tabbar/project.svg', selectedIcon: '/static/tabbar/project-active.svg' },
    { route: 'pages/create/create', text: '%create%', icon: '/static/tabbar/create.svg', selectedIcon: '/static/tabbar/create-active.svg' },
    { route: 'pages/user/user', text: '%my%', icon: '/static/tabbar/user.svg', selectedIcon: '/static/tabbar/user-active.svg' },
  ],
} as const;

const popupStyle = (): Record<string, string> => ({
  position: 'absolute',
  left: '0',
  bottom: '0',
  background: 'transparent',
});

const own = (route: string, title: string, extra: Partial<RouteRecord> = {}): RouteRecord => ({
  route,
  title,
  titleBar: 'own',
  ...extra,
});
const tab = (route: string, title: string, extra: Partial<RouteRecord> = {}): RouteRecord => ({
  route,
  title,
  titleBar: 'own',
  tab: true,
  quit: true,
  ...extra,
});
const framework = (route: string, title: string): RouteRecord => ({ route, title, titleBar: 'framework' });

export const routes: RouteRecord[] = [
  tab('pages/create/create', '创建'),
  own('pages/login/login', '登录'),

  own('pages/create/questionnaire/questionnaire', '调查问卷'),
  own('pages/create/questionnaire/editquestionnaire', '调查问卷设计'),
  own('pages/create/questionnaire/preview', '调查问卷预览'),
  own('pages/create/questionnaire/published', '发布成功', { backToTab: 'pages/create/create' }),
  own('pages/create/questionnaire/coverdesign', '封面设计'),
  own('pages/create/questionnaire/popquiz', '问答活动'),

  own('pages/create/examination/examination', '考试测评'),
  own('pages/create/examination/editexamination', '考试测评设计'),
  own('pages/create/examination/exampreview', '考试测评预览'),
  own('pages/create/examination/submit', '提交成功'),

  own('pages/create/vote/vote', '投票问卷'),
  own('pages/create/vote/editvote', '投票问卷设计'),
  own('pages/create/vote/votepreview', '投票问卷预览'),

  own('pages/create/satisfaction/satisfaction', '满意度问卷'),
  own('pages/create/satisfaction/editsatisfaction', '满意度问卷设计'),
  own('pages/create/satisfaction/stfpreview', '满意度问卷预览'),

  own('pages/create/solitaire/solitaire', '反馈接龙'),
  own('pages/create/solitaire/editsolitaire', '反馈接龙设计'),
  own('pages/create/solitaire/solitairepreview', '反馈接龙预览'),

  own('pages/create/registration/registration', '活动报名'),
  own('pages/create/registration/editregistration', '活动报名设计'),
  own('pages/create/registration/regispreview', '活动报名预览'),

  own('pages/create/reservation/reservation', '排队预约'),
  own('pages/create/reservation/editreservation', '排队预约设计'),
  own('pages/create/reservation/reservationpreview', '排队预约预览'),
  own('pages/create/reservation/addservice', '添加服务项目'),
  own('pages/create/reservation/timeset', '预约时间'),

  own('pages/create/questiontype/text', '文字编辑'),
  own('pages/create/questiontype/phone', '输入题编辑'),
  own('pages/create/questiontype/dropdown', '下拉题编辑'),
  own('pages/create/questiontype/dropdown2', '下拉题编辑'),
  own('pages/create/questiontype/batchincrease', '批量添加'),
  own('pages/create/questiontype/scoring', '评分题编辑'),
  own('pages/create/questiontype/date', '日期题编辑'),
  own('pages/create/questiontype/multiplefill', '多项填空编辑'),
  own('pages/create/questiontype/slider', '滑块题编辑'),
  own('pages/create/questiontype/short', '简答题编辑'),
  own('pages/create/questiontype/vote', '投票题编辑'),
  own('pages/create/questiontype/exammultiplefill', '多项填空编辑'),
  own('pages/create/questiontype/radio', '选择题编辑'),
  own('pages/create/questiontype/radio2', '选择题编辑'),
  own('pages/create/questiontype/videovoting', '视频投票编辑'),
  own('pages/create/questiontype/votingtiming', '投票倒计时'),
  own('pages/create/questiontype/addmember', '添加成员'),
  own('pages/create/questiontype/member', '通讯名单'),
  own('pages/create/questiontype/memberlist', '成员名单'),

  tab('pages/item/item', '项目', {
    popups: [
      { id: 'survey', type: 'popup', style: popupStyle() },
      { id: 'file', type: 'popup', style: popupStyle() },
    ],
  }),
  own('pages/item/questionnaire_set', '问卷设置'),
  own('pages/item/appointment_set', '活动设置'),
  own('pages/item/activity_set', '预约设置'),

  own('pages/file/filecollection_set', '文件收集'),
  own('pages/file/filesuccess', '创建成功'),
  own('pages/file/filelist', '提交列表'),
  own('pages/file/file', '提交详情'),
  own('pages/file/setting', '文件夹设置'),
  own('pages/file/filesubmit', '文件提交'),
  own('pages/file/webview', '预览文件内容'),

  tab('pages/user/user', '我的'),
  own('pages/user/userinfo', '个人信息'),
  own('pages/user/account', '账号与安全'),
  own('pages/user/setup', '设置'),
  own('pages/user/about', '关于我们'),
  framework('pages/user/agreement', '%UA%'),
  framework('pages/user/privacy', '%Privacy%'),
  own('pages/user/feedback', '用户反馈'),
  own('pages/user/recycle', '回收站'),
  own('pages/user/newsletter', '通讯名单'),
  own('pages/user/namelist', '名单列表'),
  own('pages/user/envelope', '红包'),

  own('pages/statistics/questionnaire', '问卷数据'),
  own('pages/statistics/examination', '考试统计'),
  own('pages/statistics/examdetail', '考试详情'),
  own('pages/statistics/vote', '投票统计'),
  own('pages/statistics/solitaire', '接龙数据'),
  own('pages/statistics/reservation', '排队预约'),
  own('pages/statistics/questiondetail', '答题详情'),
  own('pages/statistics/submitdata', '提交数据'),
  own('pages/statistics/servicedetail', '预约详情'),

  own('pages/help/questionnaire_help', '调查问卷教程'),
  own('pages/help/examination_help', '考试问卷教程'),
  own('pages/help/solitaire_help', '名单接龙教程'),
  own('pages/help/reservation_help', '排队预约教程'),
  own('pages/help/file_help', '文件收集教程'),
];

const byRoute = new Map(routes.map((r) => [r.route, r]));

export function findRoute(route: string): RouteRecord | undefined {
  return byRoute.get(route);
}

export function isTabRoute(route: string): boolean {
  return byRoute.get(route)?.tab === true;
}

// ---- page discovery -------------------------------------------------------

type PageLoader = () => Promise<unknown>;

const discovered: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(import.meta.glob(['../pages/**/*.vue', '!../pages/**/popups/*.vue'])).map(([file, load]) => [
    file.replace(/^\.\.\//, '').replace(/\.vue$/, ''),
    load as PageLoader,
  ]),
);

// Test support swaps in components for routes without touching the files.
const overrides = new Map<string, PageLoader>();

export function overridePage(route: string, load: PageLoader | null): void {
  if (load) overrides.set(route, load);
  else overrides.delete(route);
}

export function clearPageOverrides(): void {
  overrides.clear();
}

/** A page's file: its screen, and what else it may export. */
export interface PageModule {
  default: Component;
  /**
   * Starts the reads the screen makes on its load, given the query it will
   * open with: run when its code is fetched ahead of opening it.
   */
  readAhead?: (query: Record<string, string>) => void;
}

/** A route's page file, or null when it is not written yet. */
export async function loadPageModule(route: string): Promise<PageModule | null> {
  const load = overrides.get(route) ?? discovered[route];
  if (!load) return null;
  const mod = (await load()) as Partial<PageModule> | Component;
  return (mod && typeof mod === 'object' && 'default' in mod ? mod : { default: mod }) as PageModule;
}

/** The screen component of a route, or null when its file is not written yet. */
export async function loadPageComponent(route: string): Promise<Component | null> {
  return (await loadPageModule(route))?.default ?? null;
}

// Popup windows declared on a route: `src/pages/<route's folder>/popups/<id>.vue`.
const windowFiles: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(import.meta.glob('../pages/**/popups/*.vue')).map(([file, load]) => [
    file.replace(/^\.\.\//, '').replace(/\.vue$/, ''),
    load as PageLoader,
  ]),
);

/** The content file of a route's window: pages/item/item + survey → pages/item/popups/survey. */
export function popupWindowFile(route: string, id: string): string {
  return `${route.split('/').slice(0, -1).join('/')}/popups/${id}`;
}

export interface RouteWindows {
  /** The layer that draws them (loaded only for routes that declare windows). */
  layer: Component | null;
  /** The content of each window by id; a window without a file shows nothing. */
  contents: Record<string, Component>;
}

/** What the popup windows a route declares need, ready before its screen mounts. */
export async function loadPopupWindows(record: RouteRecord): Promise<RouteWindows> {
  const contents: Record<string, Component> = {};
  // A stand-in screen of a test comes without the real screen's windows.
  if (!record.popups?.length || overrides.has(record.route)) return { layer: null, contents };
  const layer = ((await import('./shell/PopupWindowLayer.vue')) as { default: Component }).default;
  for (const w of record.popups) {
    const load = windowFiles[popupWindowFile(record.route, w.id)];
    const mod = load ? ((await load()) as { default?: Component } | Component) : null;
    contents[w.id] = (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) ?? { render: () => null };
  }
  return { layer, contents };
}

/** Registry routes that have no page file yet, in registry order. */
export function routesWithoutPage(): string[] {
  return routes.filter((r) => !discovered[r.route]).map((r) => r.route);
}
