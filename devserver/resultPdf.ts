/*
 * Turns a stored scorecard result into a PDF in two steps. The first reads the payload and the
 * caller's lookup functions and writes a flat list of drawing ops in reading order; the second
 * passes that list and the font paths to a worker thread and waits for the bytes. The list must
 * stay plain data, because worker data is cloned and functions cannot be. That is why names and
 * rating labels are resolved while the list is built.
 */
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { isRecord } from './httpUtil';

export const PdfLocale = { km: 'km', en: 'en' } as const;
export type PdfLocaleValue = (typeof PdfLocale)[keyof typeof PdfLocale];

export type ResultPdfInput = {
  locale: PdfLocaleValue;
  scorecard: { uuid: string; name: string; status: string; province: string; district: string; commune: string; year: number };
  facilityName: string;
  primarySchoolName: string | null;
  localNgoName: string;
  /**
   * Untyped stored data, so the builder checks shapes as it reads: lists go through rows, and the
   * date and medians through typeof.
   */
  payload: Record<string, unknown>;
  /**
   * When undefined comes back, the builder prints the raw id, such as #101, in place of the name.
   */
  cafName: (id: number) => string | undefined;
  // The indicator's text in the PDF's language, by the row's indicator fields.
  indicatorName: (row: Record<string, unknown>) => string;
  ratingLabel: (value: number) => string | undefined;
};

/**
 * Both languages need the same keys, since the builder reads them through whichever table the
 * locale picks. The statuses are widened to a string map so that any status text can be looked up.
 */
const labels = {
  en: {
    title: 'Community scorecard result',
    code: 'Scorecard code',
    facility: 'Facility',
    school: 'Primary school',
    location: 'Location',
    localNgo: 'Local organisation',
    conducted: 'Date of conduct',
    status: 'Review status',
    facilitators: 'Facilitators',
    lead: 'lead',
    participants: 'Participants',
    female: 'female',
    disability: 'with disability',
    minority: 'ethnic minority',
    youth: 'youth',
    poor: 'ID poor',
    indicators: 'Indicators voted on',
    median: 'Median',
    noVote: 'no vote',
    strengths: 'Strengths',
    weaknesses: 'Weaknesses',
    suggestions: 'Suggested actions',
    selected: 'selected',
    none: 'none',
    statuses: { in_review: 'in review', completed: 'completed' } as Record<string, string>,
  },
  km: {
    title: 'លទ្ធផលប័ណ្ណដាក់ពិន្ទុសហគមន៍',
    code: 'លេខកូដប័ណ្ណដាក់ពិន្ទុ',
    facility: 'កន្លែងផ្ដល់សេវា',
    school: 'សាលាបឋមសិក្សា',
    location: 'ទីតាំង',
    localNgo: 'អង្គការមូលដ្ឋាន',
    conducted: 'កាលបរិច្ឆេទអនុវត្ត',
    status: 'ស្ថានភាពពិនិត្យ',
    facilitators: 'អ្នកសម្របសម្រួល',
    lead: 'អ្នកដឹកនាំ',
    participants: 'អ្នកចូលរួម',
    female: 'ស្ត្រី',
    disability: 'ជនមានពិការភាព',
    minority: 'ជនជាតិដើមភាគតិច',
    youth: 'យុវជន',
    poor: 'អ្នកកាន់ប័ណ្ណក្រីក្រ',
    indicators: 'សូចនាករដែលបានបោះឆ្នោត',
    median: 'មេដ្យាន',
    noVote: 'គ្មានការបោះឆ្នោត',
    strengths: 'ចំណុចខ្លាំង',
    weaknesses: 'ចំណុចខ្សោយ',
    suggestions: 'សកម្មភាពដែលបានស្នើ',
    selected: 'បានជ្រើសរើស',
    none: 'គ្មាន',
    statuses: { in_review: 'កំពុងពិនិត្យ', completed: 'បានបញ្ចប់' } as Record<string, string>,
  },
} as const;

// Drawing runs in a worker thread with Node's own module loader: the font engine misreads fonts
// inside test sandboxes, and a big render stays off the request loop.
export type PdfOp =
  | { op: 'text'; font: 'regular' | 'bold'; size: number; text: string; indent?: number; continued?: boolean; lineGap?: number }
  | { op: 'moveDown'; lines: number };

export type PdfDocumentModel = { info: { Title: string; Subject: string; Creator: string }; ops: PdfOp[] };

// Noto Sans Khmer also covers Latin, so one family renders both languages and mixed text.
function fontPath(weight: '400Regular' | '700Bold'): string {
  // Resolving the package's own package.json finds its folder wherever the package manager
  // installed it.
  const root = path.dirname(require.resolve('@expo-google-fonts/noto-sans-khmer/package.json'));
  // The weight names both the folder and the file, as in 400Regular/NotoSansKhmer_400Regular.ttf.
  return path.join(root, weight, `NotoSansKhmer_${weight}.ttf`);
}

/**
 * Anything but an array counts as an empty list, and entries that are not records are dropped. The
 * result is a new array, so a caller can sort it without reordering the payload.
 */
function rows(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

export function buildResultDocument(input: ResultPdfInput): PdfDocumentModel {
  const text = labels[input.locale];
  const { scorecard, payload } = input;
  const ops: PdfOp[] = [];
  const write = (font: 'regular' | 'bold', size: number, value: string, extra: { indent?: number; continued?: boolean; lineGap?: number } = {}): void => {
    ops.push({ op: 'text', font, size, text: value, ...extra });
  };
  // The label is marked as continued so that the regular-weight value follows it; the two ops must
  // stay next to each other.
  const line = (label: string, value: string): void => {
    write('bold', 10, `${label}: `, { continued: true });
    write('regular', 10, value);
  };
  const heading = (value: string): void => {
    ops.push({ op: 'moveDown', lines: 0.6 });
    write('bold', 13, value);
  };

  // Khmer subscripts hang below the line, so the title gets extra room.
  write('bold', 18, text.title, { lineGap: 6 });
  write('regular', 12, scorecard.name);
  ops.push({ op: 'moveDown', lines: 0.5 });
  line(text.code, scorecard.uuid);
  line(text.facility, input.facilityName);
  if (input.primarySchoolName) line(text.school, input.primarySchoolName);
  // Empty parts are dropped before joining, so no stray commas appear.
  line(text.location, [scorecard.commune, scorecard.district, scorecard.province].filter(Boolean).join(', '));
  line(text.localNgo, input.localNgoName);
  // Keeps the date part of an ISO time: 2026-11-18T02:00:00.000Z prints as 2026-11-18, the UTC
  // day.
  line(text.conducted, typeof payload.conducted_date === 'string' ? payload.conducted_date.slice(0, 10) : '');
  // A status without a label, such as planned, is printed as it is stored.
  line(text.status, text.statuses[scorecard.status] ?? scorecard.status);

  heading(text.facilitators);
  const facilitators = rows(payload.facilitators_attributes);
  if (facilitators.length === 0) write('regular', 10, text.none);
  for (const row of facilitators) {
    const name = input.cafName(Number(row.caf_id)) ?? `#${String(row.caf_id)}`;
    write('regular', 10, `• ${name}${row.position === 'lead' ? ` (${text.lead})` : ''}`);
  }

  heading(text.participants);
  // These totals are the payload's own counts; they are not worked out from the participant rows.
  write(
    'regular',
    10,
    [
      `${String(payload.number_of_participant)}`,
      `${text.female} ${String(payload.number_of_female)}`,
      `${text.disability} ${String(payload.number_of_disability)}`,
      `${text.minority} ${String(payload.number_of_ethnic_minority)}`,
      `${text.youth} ${String(payload.number_of_youth)}`,
      `${text.poor} ${String(payload.number_of_id_poor)}`,
    ].join(' · '),
  );

  heading(text.indicators);
  // Number() makes the order numeric even for text values, where "10" would sort before "2". The
  // printed number is the position after sorting, so display orders 2 and 5 print as 1 and 2.
  const voting = rows(payload.voting_indicators_attributes).sort((a, b) => Number(a.display_order) - Number(b.display_order));
  if (voting.length === 0) write('regular', 10, text.none);
  voting.forEach((row, index) => {
    ops.push({ op: 'moveDown', lines: 0.4 });
    write('bold', 11, `${index + 1}. ${input.indicatorName(row)}`);
    // A median of 4 prints as "Good (4)" in English; null or any other non-number prints the
    // no-vote text.
    const median = typeof row.median === 'number' ? `${input.ratingLabel(row.median) ?? ''} (${row.median})` : text.noVote;
    write('regular', 10, `${text.median}: ${median}`);
    const activities = rows(row.indicator_activities_attributes);
    // Prints the heading even when no activity has this type, followed by the "none" text, so each
    // indicator shows the same three groups.
    const group = (label: string, type: string): void => {
      const items = activities.filter((activity) => activity.type === type);
      write('bold', 10, `${label}:`, { indent: 12 });
      if (items.length === 0) write('regular', 10, text.none, { indent: 24 });
      for (const item of items) {
        // Only suggested actions can carry the mark; a selected flag on a strength or weakness is
        // ignored.
        const mark = type === 'SuggestedIndicatorActivity' && item.selected === true ? ` (${text.selected})` : '';
        write('regular', 10, `• ${String(item.content)}${mark}`, { indent: 24 });
      }
    };
    group(text.strengths, 'StrengthIndicatorActivity');
    group(text.weaknesses, 'WeaknessIndicatorActivity');
    group(text.suggestions, 'SuggestedIndicatorActivity');
  });

  return {
    info: { Title: `Scorecard ${scorecard.uuid} result, ${input.locale}`, Subject: scorecard.name, Creator: 'scorecard devserver' },
    ops,
  };
}

export function renderPdf(model: PdfDocumentModel): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(path.join(__dirname, 'pdfWorker.js'), {
      workerData: { model, fonts: { regular: fontPath('400Regular'), bold: fontPath('700Bold') } },
    });
    worker.once('message', (bytes: Uint8Array) => {
      // A Buffer arrives from another thread as a plain Uint8Array. This wraps the same memory,
      // and the offset and length keep out bytes that lie outside the view.
      resolve(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
      // Terminating makes the worker exit with a non-zero code, so the exit handler below still
      // calls reject. That has no effect because the promise is already resolved, which is why
      // resolve must come first.
      void worker.terminate();
    });
    worker.once('error', reject);
    // Covers a worker that stops with a failure code without having sent a message or raised an
    // error.
    worker.once('exit', (code) => {
      if (code !== 0) reject(new Error(`PDF worker stopped with ${code}`));
    });
  });
}

export function renderResultPdf(input: ResultPdfInput): Promise<Buffer> {
  return renderPdf(buildResultDocument(input));
}
