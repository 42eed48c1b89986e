// The ports the statistics engines take from the one set: the statistics
// screens read and write through the service, draw charts on their own
// canvases in screen units; the answer-sheet page draws its printable area
// into a PDF, asks the system for the storage permission and writes the file
// into the app's documents.
import type {
  ChartPort,
  ClockPort,
  FilePort,
  LogPort,
  NoticePort,
  PdfPort,
  Ports,
  ScreenPort,
  ServicePort,
  SystemPort,
  TextPort,
} from '@/common/ports';

export type StatisticsEnv = ServicePort &
  Pick<Ports, 't' | 'confirm' | 'navigateTo' | 'navigateBack'> &
  ScreenPort &
  ChartPort &
  LogPort;

export type ExportEnv = PdfPort &
  SystemPort &
  Pick<FilePort, 'saveDataUrl' | 'openFile'> &
  Pick<NoticePort, 'toast' | 'confirm' | 'showLoading' | 'hideLoading'> &
  Pick<ClockPort, 'now'> &
  LogPort;

export type SubmitDataEnv = ServicePort & Pick<TextPort, 't'> & Pick<Ports, 'navigateBack'> & LogPort & ExportEnv;
