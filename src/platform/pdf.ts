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
