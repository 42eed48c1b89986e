// The page-area renderer and the PDF writer, both loaded on first use only.
export interface RenderOptions {
  scale?: number;
  useCORS?: boolean;
  allowTaint?: boolean;
  foreignObjectRendering?: boolean;
  imageTimeout?: number;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  windowWidth?: number;
  windowHeight?: number;
  dpi?: number;
  logging?: boolean;
  backgroundColor?: string | null;
  ignoreElements?: (el: Element) => boolean;
  onclone?: (doc: Document, el: HTMLElement) => void;
}

/** The element as drawn on the screen, as a canvas. */
export async function renderElement(el: HTMLElement, options: RenderOptions): Promise<HTMLCanvasElement> {
  const { default: html2canvas } = await import('html2canvas');
  return html2canvas(el, options as Parameters<typeof html2canvas>[1]);
}

/** The size of an area in CSS pixels, as the renderer will draw it; null for anything but an element. */
export function areaSize(area: unknown): { width: number; height: number } | null {
  if (!(area instanceof HTMLElement)) return null;
  const box = area.getBoundingClientRect();
  return { width: box.width, height: box.height };
}

/** How an area is cut into bands and at which scale (CSS pixels of the area). */
export interface PictureRequest {
  scale: number;
  width: number;
  bands: { top: number; height: number }[];
  jpegQuality: number;
}

/** One band of the area as drawn: picture pixels and its JPEG bytes (empty when the browser could not encode it). */
export interface PictureBand {
  width: number;
  height: number;
  jpeg: Uint8Array;
}

/** An area drawn as a stack of bands, top to bottom. */
export interface PagePicture {
  bands: PictureBand[];
}

/**
 * Everything the drawing of `area` can leave out: the other screens and
 * layers of the document (each one is cloned and walked by the renderer, for
 * nothing). The area, its ancestors and the document's styles stay.
 */
function outsideOf(area: HTMLElement): (el: Element) => boolean {
  const body = area.ownerDocument.body;
  return (el) =>
    body.contains(el) &&
    el !== body &&
    !el.contains(area) &&
    !area.contains(el) &&
    !(el instanceof HTMLStyleElement || el instanceof HTMLLinkElement);
}

/**
 * Hides, in the renderer's copy of the area, every element whose box lies
 * wholly outside the band: the renderer then neither measures nor paints it,
 * so drawing a long area band by band costs about what drawing it once does.
 * The copy has the original's layout, element for element.
 */
function keepOnly(area: HTMLElement, top: number, bottom: number): (doc: Document, copy: HTMLElement) => void {
  return (_doc, copy) => {
    const origin = area.getBoundingClientRect().top;
    const walk = (from: Element, to: Element) => {
      const originals = from.children;
      const copies = to.children;
      for (let i = 0; i < originals.length && i < copies.length; i++) {
        const original = originals[i];
        const copied = copies[i];
        if (!original || !copied) continue;
        const box = original.getBoundingClientRect();
        const y0 = box.top - origin;
        const y1 = box.bottom - origin;
        if (y1 <= top || y0 >= bottom) (copied as HTMLElement).style.visibility = 'hidden';
        else if (y0 < top || y1 > bottom) walk(original, copied);
      }
    };
    walk(area, copy);
  };
}

function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array> {
  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
    .then(async (blob) => (blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array(0)))
    .catch(() => new Uint8Array(0))
    .finally(() => {
      // Let the browser have the pixels back at once.
      canvas.width = 0;
      canvas.height = 0;
    });
}

/**
 * The area as drawn on the screen, on white, band by band at the request's
 * scale; each band is encoded while the next one is drawn. Rejects for
 * anything but an element and when the renderer fails; a band the browser
 * could not hold comes back at the size it got, with no JPEG.
 */
export async function pictureOf(area: unknown, request: PictureRequest): Promise<PagePicture> {
  if (!(area instanceof HTMLElement)) throw new Error('no area to draw');
  const encoded: Promise<{ width: number; height: number; jpeg: Uint8Array }>[] = [];
  const several = request.bands.length > 1;
  for (const band of request.bands) {
    const canvas = await renderElement(area, {
      scale: request.scale,
      allowTaint: false,
      useCORS: true,
      backgroundColor: '#FFFFFF',
      logging: false,
      x: 0,
      y: band.top,
      width: request.width,
      height: band.height,
      ignoreElements: outsideOf(area),
      ...(several ? { onclone: keepOnly(area, band.top, band.top + band.height) } : {}),
    });
    // The size as drawn: the encoder empties the canvas once it is done.
    const size = { width: canvas.width, height: canvas.height };
    encoded.push(jpegOf(canvas, request.jpegQuality).then((jpeg) => ({ ...size, jpeg })));
  }
  return { bands: await Promise.all(encoded) };
}

export interface PdfWriter {
  /** Places a JPEG; pictures given the same `alias` are stored once however many pages show them. */
  addJpeg(
    data: string | Uint8Array | HTMLCanvasElement,
    x: number,
    y: number,
    w: number,
    h: number,
    alias?: string,
  ): void;
  addPage(): void;
  dataUrl(): string;
  save(name: string): void;
}

/** A new document in points on A4 paper, portrait. */
export async function newA4Pdf(): Promise<PdfWriter> {
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF({ unit: 'pt', format: 'a4' });
  return {
    addJpeg: (img, x, y, w, h, alias) => void doc.addImage(img, 'JPEG', x, y, w, h, alias),
    addPage: () => void doc.addPage(),
    dataUrl: () => doc.output('dataurlstring'),
    save: (name) => void doc.save(name),
  };
}
