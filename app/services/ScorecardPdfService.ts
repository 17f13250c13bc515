import { ErrorType } from '../constants/ErrorType';
import { deleteFileAt, fileExists } from '../platform/files';
import { shareFile } from '../platform/share';
import { requestStoragePermission } from '../platform/storagePermission';
import { API_PATH_PREFIX } from '../server/BaseApi';
import { getEndpointUrl } from '../server/endpointUrl';
import { isScorecardCode } from '../server/ScorecardApi';
import { downloadFileFromUrl } from '../utils/FileUtil';
import { getPDFPath } from '../utils/FilePathUtil';

export type PdfLocale = 'km' | 'en';

export const PDF_LOCALES: readonly PdfLocale[] = ['km', 'en'];

// A result file may be large on a slow line, but the loading overlay must not turn for ever.
export const PDF_DOWNLOAD_TIME_LIMIT_MS = 120000;

const PDF_TYPE = 'application/pdf';

// Only a six-digit code and a known locale ever name a file or an address.
export function pdfFileName(uuid: string, locale: PdfLocale): string | null {
  if (!isScorecardCode(uuid) || !PDF_LOCALES.includes(locale)) return null;
  return `scorecard_${uuid}_${locale}.pdf`;
}

// Sharing a request twice at once would download twice into the same name.
const running = new Set<string>();

function safely<A extends unknown[]>(callback: ((...args: A) => void) | null | undefined, ...args: A): void {
  try {
    callback?.(...args);
  } catch (error) {
    console.warn('A result-file callback failed', error instanceof Error ? error.name : 'error');
  }
}

function download(uuid: string, locale: PdfLocale, fileName: string): Promise<boolean> {
  return new Promise((resolve) => {
    void (async () => {
      const base = (await getEndpointUrl()).replace(/\/+$/, '');
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), PDF_DOWNLOAD_TIME_LIMIT_MS);
      await downloadFileFromUrl(
        `${base}${API_PATH_PREFIX}scorecards/${uuid}.pdf?locale=${locale}`,
        fileName,
        true,
        (isSuccess) => resolve(isSuccess),
        controller.signal,
      );
      clearTimeout(timer);
    })().catch(() => resolve(false));
  });
}

/**
 * Shares the scorecard's result file in the locale, downloading it only when it is not on the
 * device yet. A failed download leaves no file behind, so the next press fetches it again.
 */
async function shareScorecardPdfFile(
  uuid: string,
  setLoading: ((isLoading: boolean) => void) | null,
  onError: ((errorType: ErrorType, isVisible: boolean) => void) | null,
  locale: PdfLocale,
): Promise<void> {
  const fileName = pdfFileName(String(uuid), locale);
  if (!fileName) {
    safely(onError, ErrorType.ERROR_SOMETHING_WENT_WRONG, true);
    return;
  }
  if (running.has(fileName)) return;
  running.add(fileName);
  try {
    const path = getPDFPath(fileName);
    if (!(await fileExists(path))) {
      if (!(await requestStoragePermission())) return;
      safely(setLoading, true);
      const downloaded = await download(String(uuid), locale, fileName);
      safely(setLoading, false);
      if (!downloaded) {
        safely(onError, ErrorType.ERROR_DOWNLOAD_PDF, true);
        return;
      }
    }
    try {
      await shareFile({ path, fileName: `scorecard_${uuid}.pdf`, mimeType: PDF_TYPE });
    } catch (error) {
      console.warn('The result file could not be shared', error instanceof Error ? error.name : 'error');
      safely(onError, ErrorType.ERROR_SOMETHING_WENT_WRONG, true);
    }
  } finally {
    running.delete(fileName);
  }
}

/** Deletes the scorecard's result files in both languages; failures are only logged. */
// A failure reaches the caller: a purge that went on would leave a file nothing names any more.
async function deleteScorecardPdf(uuid: string): Promise<void> {
  for (const locale of PDF_LOCALES) {
    const fileName = pdfFileName(String(uuid), locale);
    if (fileName) await deleteFileAt(getPDFPath(fileName));
  }
}

export const ScorecardPdfService = { shareScorecardPdfFile, deleteScorecardPdf };
