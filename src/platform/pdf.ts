// The page-area renderer and the PDF writer, both loaded on first use only.
export interface RenderOptions {
  scale?: number;
  useCORS?: boolean;
  allowTaint?: boolean;
  foreignObjectRendering?: boolean;
  imageTimeout?: number;
  width?: number;
  height?: number;
  windowWidth?: number;
  windowHeight?: number;
  dpi?: number;
  logging?: boolean;
  backgroundColor?: string | null;
}

/** The element as drawn on the screen, as a canvas. */
export async function renderElement(el: HTMLElement, options: RenderOptions): Promise<HTMLCanvasElement> {
  const { default: html2canvas } = await import('html2canvas');
  return html2canvas(el, options as Parameters<typeof html2canvas>[1]);
}

/** An area drawn as one picture. */
export interface PagePicture {
  width: number;
  height: number;
  /** The picture as a JPEG data URL of quality 1. */
  jpeg(): string;
}

/** The area as drawn on the screen, on white, as one picture; rejects for anything but an element. */
export async function pictureOf(area: unknown): Promise<PagePicture> {
  if (!(area instanceof HTMLElement)) throw new Error('no area to draw');
  const canvas = await renderElement(area, { allowTaint: false, useCORS: true, backgroundColor: '#FFFFFF' });
  return { width: canvas.width, height: canvas.height, jpeg: () => canvas.toDataURL('image/jpeg', 1) };
}

export interface PdfWriter {
  addJpeg(dataUrl: string | HTMLCanvasElement, x: number, y: number, w: number, h: number): void;
  addPage(): void;
  dataUrl(): string;
  save(name: string): void;
}

/** A new document in points on A4 paper, portrait. */
export async function newA4Pdf(): Promise<PdfWriter> {
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF({ unit: 'pt', format: 'a4' });
  return {
    addJpeg: (img, x, y, w, h) => void doc.addImage(img, 'JPEG', x, y, w, h),
    addPage: () => void doc.addPage(),
    dataUrl: () => doc.output('dataurlstring'),
    save: (name) => void doc.save(name),
  };
}
