/** @jest-environment node */
import './nodeTestGlobals';
import { buildResultDocument, renderPdf, type ResultPdfInput } from './resultPdf';
import { cafs, indicators, indicatorTexts, ratingLabels, sampleSubmission } from './sampleData';

/**
 * Built once and read by all tests here. It gives two voting indicators with display orders 1 and
 * 2 and medians 4 and 2.
 */
const payload = sampleSubmission('296847', new Date('2026-11-18T02:00:00.000Z'));

function input(locale: 'km' | 'en', status = 'in_review'): ResultPdfInput {
  return {
    locale,
    scorecard: { uuid: '296847', name: 'Puok Primary School', status, province: 'Siem Reap', district: 'Puok', commune: 'Puok', year: 2026 },
    facilityName: locale === 'km' ? 'សាលាបឋមសិក្សា' : 'Primary School',
    primarySchoolName: null,
    localNgoName: 'Light of Community Organisation',
    payload,
    cafName: (id) => cafs.find((caf) => caf.id === id)?.name,
    indicatorName: (row) =>
      indicatorTexts.find((text) => text.indicator_id === row.indicatorable_id && text.language_code === locale)?.content ?? '?',
    // Rating scale ids start at 401 for value 1, so 400 + value finds the scale: a median of 4
    // looks up scale 404, whose English label is "Good".
    ratingLabel: (value) => ratingLabels.find((label) => label.rating_scale_id === 400 + value && label.language_code === locale)?.content,
  };
}

/**
 * Puts each text op on its own line, so a label and its continued value end up on separate lines.
 * An expected string must therefore lie within a single op.
 */
function textOf(locale: 'km' | 'en', status?: string): string {
  return buildResultDocument(input(locale, status))
    .ops.map((op) => (op.op === 'text' ? op.text : '\n'))
    .join('\n');
}

describe('result document', () => {
  it.each([
    ['en', 'Teachers arrive on time', 'Good (4)', 'in review', 'Strengths'],
    ['km', 'គ្រូមកបង្រៀនទាន់ពេលវេលា', 'ល្អ (4)', 'កំពុងពិនិត្យ', 'ចំណុចខ្លាំង'],
  ] as const)('in %s names the indicators, medians, status and headings', (locale, indicator, median, status, heading) => {
    const text = textOf(locale);
    // The last name is facilitator 101, stored in Khmer only, so it is expected in the English
    // document too.
    for (const part of [indicator, median, status, heading, '296847', 'សុខ ចាន់ធី']) expect(text).toContain(part);
  });

  it('shows every strength, weakness and suggested action that was stored', () => {
    const text = textOf('en');
    const voting = payload.voting_indicators_attributes as { indicator_activities_attributes: { content: string }[] }[];
    for (const activity of voting.flatMap((row) => row.indicator_activities_attributes)) expect(text).toContain(activity.content);
    expect(text).toContain('(selected)');
  });

  it('orders the indicators by display order', () => {
    const text = textOf('en');
    // The sample result votes on indicators[0] and indicators[8], in that order, so the ninth
    // indicator is the one printed as number 2.
    expect(text.indexOf('1. Teachers arrive on time')).toBeLessThan(text.indexOf(`2. ${indicatorTexts.find((t) => t.indicator_id === indicators[8].id && t.language_code === 'en')?.content}`));
  });

  it('names the reviewed state', () => {
    expect(textOf('en', 'completed')).toContain('completed');
  });

  it('renders to a PDF document', async () => {
    const bytes = await renderPdf(buildResultDocument(input('km')));
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // FontFile2 is the PDF key for an embedded TrueType font. Latin-1 turns each byte into one
    // character, so binary output can be searched as text.
    expect(bytes.toString('latin1')).toContain('/FontFile2');
  });
});
