// The cover designer: a background from the service's cover templates under
// the sticker canvas, and panels for a button and for text styles that show
// their controls without acting yet. Only the template and background
// choices, the close action and the return tab have an effect; nothing is
// sent or stored.
import { buttoncolors, wordcolors, type ColourPair } from '@/common/palettes';
import type { PageBelow, Ports } from '@/common/ports';
import type { ServiceReply } from '@/common/reply';
import { serviceCatalogue } from '@/common/serviceCatalogue';

export interface BackgroundTemplate {
  id: number | string;
  /** The thumbnail. */
  imgurl: string;
  /** The background picture. */
  bgImg: string;
}

export type { PageBelow };

export type CoverDesignEnv = Pick<Ports, 'get' | 'confirm' | 'navigateBack' | 'pageBelow'>;

export type PopupName = 'templet' | 'button' | 'background' | 'text';

/** The tabs of the text popup. */
export const TEXT_TABS = [
  { id: 1, label: '字号' },
  { id: 2, label: '颜色' },
  { id: 3, label: '间距' },
] as const;

/** The bottom tab bar, in order, with its icons. */
export const DESIGN_TABS = [
  { label: '模板', icon: '/static/create/mb.svg' },
  { label: '按钮', icon: '/static/create/an.svg' },
  { label: '背景', icon: '/static/create/bj.svg' },
  { label: '文字', icon: '/static/create/wz.svg' },
] as const;

export const CLOSE_TITLE = '提示';
export const CLOSE_QUESTION = '确定关闭封面设计？关闭之后封面无法找回。';

export interface CoverDesignState {
  /** The last reply's template list ("" before it). */
  templetsInfo: BackgroundTemplate[] | '';
  defaulttemplet: BackgroundTemplate | null;
  /** Address of the background under the stickers. */
  templetbg: string;
  wordColor: readonly ColourPair[];
  buttonColor: readonly ColourPair[];
  /** The colour carrying the tick in the colour rows; no control changes it. */
  chooseColor: string;
  chooseTab: number;
  /** The popup open, if any. */
  popup: PopupName | null;
}

function isTemplate(v: unknown): v is BackgroundTemplate {
  if (typeof v !== 'object' || v === null) return false;
  const t = v as Record<string, unknown>;
  return typeof t.imgurl === 'string' && typeof t.bgImg === 'string';
}

/** The templates of a reply; anything that is not a list of templates gives none. */
export function templatesOf(reply: ServiceReply | null | undefined): BackgroundTemplate[] {
  const data = reply?.data;
  return Array.isArray(data) ? data.filter(isTemplate) : [];
}

/** Which popup a tab label opens: any label but the three named ones opens the button popup. */
export function popupFor(label: string): PopupName {
  if (label === '模板') return 'templet';
  if (label === '背景') return 'background';
  if (label === '文字') return 'text';
  return 'button';
}

export class CoverDesign {
  readonly state: CoverDesignState;
  private closing = false;

  constructor(
    private readonly env: CoverDesignEnv,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.state = wrap<CoverDesignState>({
      templetsInfo: '',
      defaulttemplet: null,
      templetbg: '',
      wordColor: [],
      buttonColor: [],
      chooseColor: '#FFFFFF',
      chooseTab: 2,
      popup: null,
    });
  }

  /** On load: the palettes, then the template list (no mask; a failed reply leaves no background). */
  load(): Promise<void> {
    this.state.wordColor = wordcolors;
    this.state.buttonColor = buttoncolors;
    return this.getTempletinfo();
  }

  async getTempletinfo(): Promise<void> {
    let reply: ServiceReply | null = null;
    try {
      reply = await this.env.get(serviceCatalogue.questionnaire.getBgImgList);
    } catch {
      reply = null;
    }
    if (!reply) return;
    const list = templatesOf(reply);
    this.state.templetsInfo = list;
    this.state.defaulttemplet = list[0] ?? null;
    this.state.templetbg = list[0]?.bgImg ?? '';
  }

  /** The templates as a list, whatever the state holds. */
  templates(): BackgroundTemplate[] {
    return Array.isArray(this.state.templetsInfo) ? this.state.templetsInfo : [];
  }

  openPopup(label: string): void {
    this.state.popup = popupFor(label);
  }

  closePopup(): void {
    this.state.popup = null;
  }

  changeTemplet(index: number): void {
    const t = this.templates()[index];
    if (!t) return;
    this.state.defaulttemplet = t;
    this.state.templetbg = t.bgImg;
    this.closePopup();
  }

  /** A background from the list, without changing the current template. */
  changeBackground(index: number): void {
    const t = this.templates()[index];
    if (!t) return;
    this.state.templetbg = t.bgImg;
    this.closePopup();
  }

  selectTab(id: number): void {
    if (TEXT_TABS.some((t) => t.id === id)) this.state.chooseTab = id;
  }

  /** Asks before closing; on confirm hands the (empty) design back where the page below takes it. */
  async closeDesign(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    try {
      if (!(await this.env.confirm(CLOSE_TITLE, CLOSE_QUESTION))) return;
      const design = '';
      const below = this.env.pageBelow();
      if (below?.has('getDesign')) below.call('getDesign', design);
      this.env.navigateBack();
    } finally {
      this.closing = false;
    }
  }

  /** The floating return tab: back without a hand-back. */
  back(): void {
    this.env.navigateBack();
  }
}
