import PDFDocument from 'pdfkit';
import path from 'node:path';
import { isRecord } from './httpUtil';

export const PdfLocale = { km: 'km', en: 'en' } as const;
export type PdfLocaleValue = (typeof PdfLocale)[keyof typeof PdfLocale];

export type ResultPdfInput = {
  locale: PdfLocaleValue;
  scorecard: { uuid: string; name: string; status: string; province: string; district: string; commune: string; year: number };
  facilityName: string;
  primarySchoolName: string | null;
  localNgoName: string;
  payload: Record<string, unknown>;
  cafName: (id: number) => string | undefined;
  // The indicator's text in the PDF's language, by the row's indicator fields.
  indicatorName: (row: Record<string, unknown>) => string;
  ratingLabel: (value: number) => string | undefined;
};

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

// Noto Sans Khmer also covers Latin, so one family renders both languages and mixed text.
function fontPath(weight: '400Regular' | '700Bold'): string {
  const root = path.dirname(require.resolve('@expo-google-fonts/noto-sans-khmer/package.json'));
  return path.join(root, weight, `NotoSansKhmer_${weight}.ttf`);
}

function rows(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

export function renderResultPdf(input: ResultPdfInput): Promise<Buffer> {
  const text = labels[input.locale];
  const { scorecard, payload } = input;
  const doc = new PDFDocument({
    size: 'A4',
    margin: 50,
    info: { Title: `Scorecard ${scorecard.uuid} result (${input.locale})`, Subject: scorecard.name, Creator: 'scorecard devserver' },
  });
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  doc.registerFont('regular', fontPath('400Regular'));
  doc.registerFont('bold', fontPath('700Bold'));

  const line = (label: string, value: string): void => {
    doc.font('bold').fontSize(10).text(`${label}: `, { continued: true }).font('regular').text(value);
  };
  const heading = (value: string, size = 13): void => {
    doc.moveDown(0.6).font('bold').fontSize(size).text(value);
  };

  // Khmer subscripts hang below the line, so the title gets extra room.
  doc.font('bold').fontSize(18).text(text.title, { lineGap: 6 });
  doc.font('regular').fontSize(12).text(scorecard.name).moveDown(0.5);
  line(text.code, scorecard.uuid);
  line(text.facility, input.facilityName);
  if (input.primarySchoolName) line(text.school, input.primarySchoolName);
  line(text.location, [scorecard.commune, scorecard.district, scorecard.province].filter(Boolean).join(', '));
  line(text.localNgo, input.localNgoName);
  line(text.conducted, typeof payload.conducted_date === 'string' ? payload.conducted_date.slice(0, 10) : '');
  line(text.status, text.statuses[scorecard.status] ?? scorecard.status);

  heading(text.facilitators);
  const facilitators = rows(payload.facilitators_attributes);
  doc.font('regular').fontSize(10);
  if (facilitators.length === 0) doc.text(text.none);
  for (const row of facilitators) {
    const name = input.cafName(Number(row.caf_id)) ?? `#${String(row.caf_id)}`;
    doc.text(`• ${name}${row.position === 'lead' ? ` (${text.lead})` : ''}`);
  }

  heading(text.participants);
  doc.font('regular').fontSize(10).text(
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
  const voting = rows(payload.voting_indicators_attributes).sort((a, b) => Number(a.display_order) - Number(b.display_order));
  if (voting.length === 0) doc.font('regular').fontSize(10).text(text.none);
  voting.forEach((row, index) => {
    doc.moveDown(0.4).font('bold').fontSize(11).text(`${index + 1}. ${input.indicatorName(row)}`);
    const median = typeof row.median === 'number' ? `${input.ratingLabel(row.median) ?? ''} (${row.median})` : text.noVote;
    doc.font('regular').fontSize(10).text(`${text.median}: ${median}`);
    const activities = rows(row.indicator_activities_attributes);
    const group = (label: string, type: string): void => {
      const items = activities.filter((activity) => activity.type === type);
      doc.font('bold').fontSize(10).text(`${label}:`, { indent: 12 });
      if (items.length === 0) doc.font('regular').text(text.none, { indent: 24 });
      for (const item of items) {
        const mark = type === 'SuggestedIndicatorActivity' && item.selected === true ? ` (${text.selected})` : '';
        doc.font('regular').text(`• ${String(item.content)}${mark}`, { indent: 24 });
      }
    };
    group(text.strengths, 'StrengthIndicatorActivity');
    group(text.weaknesses, 'WeaknessIndicatorActivity');
    group(text.suggestions, 'SuggestedIndicatorActivity');
  });

  doc.end();
  return done;
}
