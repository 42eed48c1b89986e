// The sticker canvas's state and operations: the stickers over a background,
// touches that move, stretch and turn the edited one, and the export of the
// whole composition to one picture saved in the album. While the user edits,
// nothing is drawn: the view places picture elements from these records, and
// the canvas is drawn only by `save`.
import {
  applyMove,
  getNewMask,
  touchTarget,
  type DecalsLayout,
  type Mask,
  type Point,
  type Size,
} from './geometry';

/** A 2D drawing context that collects the drawing and sends it at once on `draw`. */
export interface DrawContext {
  clearRect(x: number, y: number, width: number, height: number): void;
  /** Draws the picture at `url`. */
  drawImage(url: string, x: number, y: number, width: number, height: number): void;
  translate(x: number, y: number): void;
  /** Radians, clockwise. */
  rotate(angle: number): void;
  scale(x: number, y: number): void;
  setGlobalAlpha(alpha: number): void;
  save(): void;
  restore(): void;
  /** Sends the drawing, replacing what the canvas held; resolves when it is drawn. */
  draw(): Promise<void>;
}

export interface ImageInfo {
  width: number;
  height: number;
  /** Local path of the picture. */
  path: string;
}

export interface ExportArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DecalsEnv {
  imageInfo(src: string): Promise<ImageInfo>;
  /** The drawing context of the widget's canvas, once it is in the page. */
  context(): DrawContext | null;
  /** Exports an area of the canvas to a temporary image file; resolves with its path. */
  exportCanvas(area: ExportArea): Promise<string>;
  saveToAlbum(path: string): Promise<void>;
  /** Asks for the album-write permission; true when granted. */
  requestAlbumPermission(): Promise<boolean>;
  openAppSettings(): void;
  /** A short notice without icon. */
  toast(title: string): void;
  /** A modal message with a confirm button only. */
  alert(content: string): Promise<void>;
  /** A modal question; true when confirmed. */
  confirm(content: string, confirmText: string, cancelText: string): Promise<boolean>;
  logError(...args: unknown[]): void;
  /** A fresh text, unique among the widget's stickers. */
  newId(): string;
}

export interface DecalsState {
  img_width: number;
  img_height: number;
  toolbarHeight: number;
  bgImg: string;
  bgImgInfo: Size | null;
  addMaskList: Mask[];
  editMask: Mask;
}

export const NOTHING_TO_SAVE = '请选择图片或贴纸';
export const SAVED_TO_ALBUM = '已保存至相册';
export const ALBUM_REFUSED = '检测到您没打开获取信息功能权限，是否去设置打开？';
export const IMAGE_INFO_FAILED = '获取图片信息失败';

export type ImgInfoReply = { code: 200; imgInfo: ImageInfo };
export type ImgInfoFailure = { code: 500; message: string };

const DEG_TO_RAD = Math.PI / 180;

export class DecalsEngine {
  readonly state: DecalsState;
  /** Called after `clear` removed the edited sticker. */
  onClear: () => void = () => {};

  /**
   * @param height the widget's height; 0 takes the layout's default height.
   * @param width the image area's starting width; 0 takes the window width.
   * @param wrap makes the state observable (the widget passes Vue's `reactive`).
   */
  constructor(
    layout: DecalsLayout,
    size: { width?: number; height?: number },
    private readonly env: DecalsEnv,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    const width = size.width || layout.screenWidth;
    const height = size.height || layout.defaultHeight;
    this.state = wrap<DecalsState>({
      img_width: width,
      img_height: height,
      toolbarHeight: 40,
      bgImg: '',
      bgImgInfo: null,
      addMaskList: [],
      editMask: getNewMask({ width, height }),
    });
  }

  /** The background's address changed; its box is measured a moment later (`measured`). */
  setBackground(path: string): void {
    this.state.bgImg = path;
  }

  /** The shown background picture's measured box. */
  measured(box: Size): void {
    this.state.img_width = box.width;
    this.state.img_height = box.height;
    this.state.bgImgInfo = { width: box.width, height: box.height };
  }

  getImgInfo(path: string): Promise<ImgInfoReply> {
    return this.env.imageInfo(path).then(
      (imgInfo) => ({ code: 200 as const, imgInfo }),
      (err: unknown) => {
        this.env.logError('getImgInfo', err);
        const failure: ImgInfoFailure = { code: 500, message: IMAGE_INFO_FAILED };
        throw failure;
      },
    );
  }

  /** Adds a sticker for the picture at `mask.url`, by the local path its information gives. */
  async selectMask(mask: Pick<Mask, 'url'>, replace = false): Promise<void> {
    let info: ImageInfo;
    try {
      info = await this.env.imageInfo(mask.url);
    } catch (err) {
      this.env.logError('selectMask', err);
      return;
    }
    this.addLocalMask(info.path, replace);
  }

  /** Adds a sticker for a picture already on the phone. */
  addLocalMask(path: string, replace = false): void {
    const s = this.state;
    const mask = { ...getNewMask({ width: s.img_width, height: s.img_height }, path, this.freshId()), editing: true };
    if (replace) s.addMaskList = [mask];
    else {
      for (const m of s.addMaskList) m.editing = false;
      s.addMaskList = [...s.addMaskList, mask];
    }
    // The list's own (reactive) record, so that edits show on the canvas.
    s.editMask = s.addMaskList.at(-1) ?? mask;
  }

  private freshId(): string {
    const taken = new Set(this.state.addMaskList.map((m) => m.id));
    let id = this.env.newId();
    while (!id || taken.has(id)) id = this.env.newId();
    return id;
  }

  /** Removes the edited sticker; handles and tool bar go with it. */
  clear(): void {
    const s = this.state;
    const id = s.editMask.id;
    s.addMaskList = s.addMaskList.filter((m) => m.id !== id);
    s.editMask.id = '';
    s.editMask.editing = false;
    this.onClear();
  }

  setAlpha(value: number): void {
    const alpha = Math.min(1, Math.max(0, Number(value)));
    if (!Number.isFinite(alpha)) return;
    this.update(this.state.editMask.id, (m) => ({ ...m, alpha }));
  }

  /** A touch on the background deselects everything. */
  touchStartPhoto(): void {
    const s = this.state;
    for (const m of s.addMaskList) m.editing = false;
    s.editMask.editing = false;
  }

  /** A touch starting on a sticker (selects it) or on a handle (of the edited sticker). */
  touchStartAll(elementId: string, p: Point): void {
    const s = this.state;
    const target = touchTarget(elementId);
    let id = s.editMask.id;
    if (target.kind === 'mask') {
      const touched = s.addMaskList.find((m) => m.id === target.id);
      if (!touched) return;
      for (const m of s.addMaskList) m.editing = m.id === target.id;
      s.editMask = touched;
      id = touched.id;
    }
    this.update(id, (m) => ({ ...m, start: { x: p.x, y: p.y } }));
  }

  /** One touch move, applied as it arrives. */
  touchMove(elementId: string, p: Point): void {
    const target = touchTarget(elementId);
    if (target.kind === 'other') return;
    const id = target.kind === 'mask' ? target.id : this.state.editMask.id;
    this.update(id, (m) => applyMove(m, target, p));
  }

  /** Replaces the sticker `id` (the edited record too when it is that one). */
  private update(id: string, change: (m: Mask) => Mask): void {
    const s = this.state;
    const at = s.addMaskList.findIndex((m) => m.id === id);
    const current = s.addMaskList[at];
    if (current) {
      s.addMaskList.splice(at, 1, change(current));
      if (s.editMask.id === id) s.editMask = s.addMaskList[at] ?? s.editMask;
    } else if (s.editMask.id === id) {
      s.editMask = change(s.editMask);
    }
  }

  /** The size of the exported picture: the measured background, else the image area. */
  exportSize(): Size {
    const s = this.state;
    return s.bgImgInfo
      ? { width: s.bgImgInfo.width, height: s.bgImgInfo.height }
      : { width: s.img_width, height: s.img_height };
  }

  /** Draws the composition, exports it and saves it to the album. */
  async save(): Promise<void> {
    const s = this.state;
    const env = this.env;
    if (!s.bgImg && s.addMaskList.length === 0) {
      env.toast(NOTHING_TO_SAVE);
      return;
    }
    const size = this.exportSize();
    let path: string;
    try {
      const ctx = env.context();
      if (!ctx) throw new Error('the canvas is not in the page yet');
      ctx.clearRect(0, 0, s.img_width, s.img_height);
      if (s.bgImg) ctx.drawImage(s.bgImg, 0, 0, size.width, size.height);
      for (const m of s.addMaskList) drawMask(ctx, m);
      await ctx.draw();
      path = await env.exportCanvas({ x: 0, y: 0, width: size.width, height: size.height });
    } catch (err) {
      // A failed export is for the developer's console only.
      env.logError('save: export failed', err);
      return;
    }
    try {
      await env.saveToAlbum(path);
    } catch (err) {
      env.logError('save: album refused the picture', err);
      await this.askAlbumPermission();
      return;
    }
    await env.alert(SAVED_TO_ALBUM);
  }

  private async askAlbumPermission(): Promise<void> {
    if (await this.env.requestAlbumPermission()) return;
    if (await this.env.confirm(ALBUM_REFUSED, '确认', '取消')) this.env.openAppSettings();
  }
}

/** One sticker: moved to its centre, turned, mirrored where a scale is negative, at its opacity. */
export function drawMask(ctx: DrawContext, m: Mask): void {
  const width = m.size.width * m.scale.width;
  const height = m.size.height * m.scale.height;
  ctx.save();
  ctx.translate(m.center.x, m.center.y);
  ctx.rotate(m.rotate * DEG_TO_RAD);
  // A canvas draws a picture with a negative width unmirrored; the flip is
  // made by the transform so the export looks like the screen.
  ctx.scale(Math.sign(width) || 1, Math.sign(height) || 1);
  ctx.setGlobalAlpha(m.alpha);
  ctx.drawImage(m.url, -Math.abs(width) / 2, -Math.abs(height) / 2, Math.abs(width), Math.abs(height));
  ctx.restore();
}
