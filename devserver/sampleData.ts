// The data a fresh or reset server starts from. Ids are fixed so tests can name them.

export type Program = { id: number; name: string };
/**
 * A language offered by one program. Its code is the same kind of value as language_code on the
 * indicator texts and rating labels.
 */
export type ProgramLanguage = { id: number; program_id: number; code: string; name_en: string; name_km: string };
export type Contact = { id: number; contact_type: 'tel' | 'email'; value: string };
export type LocalNgo = { id: number; name: string };
/**
 * local_ngo_id must name an entry of localNgos.
 */
export type Caf = { id: number; name: string; local_ngo_id: number };
export type Facility = { id: number; code: string; name_en: string; name_km: string };
/**
 * Both name and tag_name hold Khmer text; the English wording exists only as an IndicatorText.
 */
export type Indicator = { id: number; uuid: string; facility_id: number; name: string; tag_name: string };
/**
 * The wording of an indicator in one language. An empty audio means there is no recording, and
 * makeRecordings.ts skips such texts.
 */
export type IndicatorText = { id: number; indicator_id: number; language_code: string; content: string; audio: string };
/**
 * value is the score as text, "1" to "5" in the sample, while the scores in a submission are
 * numbers.
 */
export type RatingScale = { id: number; program_id: number; name: string; value: string; code: string };
export type RatingLabel = { id: number; rating_scale_id: number; language_code: string; content: string; audio: string };

/**
 * The values double as the choices the scorecard control accepts, so adding one here also allows
 * it there. Having no progress at all is written as null and is not part of this list.
 */
export const ScorecardProgress = {
  // The server may give an empty progress instead of none; the app joins either.
  empty: '',
  downloaded: 'downloaded',
  running: 'running',
  renewed: 'renewed',
  inReview: 'in_review',
  submitted: 'submitted',
} as const;
/**
 * The union of the texts above, which needs "as const"; without it the type would widen to plain
 * string.
 */
export type ScorecardProgressValue = (typeof ScorecardProgress)[keyof typeof ScorecardProgress];

/**
 * Kept apart from progress: a submitted scorecard may be in review or completed, as the samples
 * show. in_review appears in both lists, so the field matters when comparing.
 */
export const ScorecardStatus = {
  planned: 'planned',
  inProgress: 'in_progress',
  inReview: 'in_review',
  completed: 'completed',
} as const;
export type ScorecardStatusValue = (typeof ScorecardStatus)[keyof typeof ScorecardStatus];

export type PrimarySchool = { name_en: string; name_km: string };

/**
 * A scorecard as seeded. The facility, NGO and program ids must exist in the tables below, as
 * nothing here checks them.
 */
export type SampleScorecard = {
  /**
   * A six-digit code rather than a UUID. The control routes match exactly six digits, so a code of
   * another length could not be addressed there.
   */
  uuid: string;
  name: string;
  description: string;
  scorecard_type: 'self_assessment' | 'valdorem';
  unit_type_name: string;
  facility_id: number;
  local_ngo_id: number;
  program_id: number;
  province: string;
  district: string;
  commune: string;
  primary_school: PrimarySchool | null;
  // Planned dates are days after the seed day, so the sample never goes stale; null leaves them out.
  planned_start_offset_days: number | null;
  /**
   * Counted from the seed day like the start, and negative for the past: -40 and -33 describe a
   * week that ended 33 days before.
   */
  planned_end_offset_days: number | null;
  /**
   * null means no progress; the empty text is a separate value that the type also allows.
   */
  progress: ScorecardProgressValue | null;
  status: ScorecardStatusValue;
  // Scorecards that start out submitted carry a stored result, so their PDF can be served.
  with_sample_submission: boolean;
};

/**
 * The program that owns the sample languages Khmer and English and the whole rating scale.
 */
export const PROGRAM_ID = 1;
export const OTHER_PROGRAM_ID = 2;

export const programs: readonly Program[] = [
  { id: PROGRAM_ID, name: 'Primary education community scorecard' },
  { id: OTHER_PROGRAM_ID, name: 'Health service community scorecard' },
];

/**
 * The second program has Khmer only, and no rating scales are defined for it.
 */
export const programLanguages: readonly ProgramLanguage[] = [
  { id: 1, program_id: PROGRAM_ID, code: 'km', name_en: 'Khmer', name_km: 'ខ្មែរ' },
  { id: 2, program_id: PROGRAM_ID, code: 'en', name_en: 'English', name_km: 'អង់គ្លេស' },
  { id: 3, program_id: OTHER_PROGRAM_ID, code: 'km', name_en: 'Khmer', name_km: 'ខ្មែរ' },
];

export const contacts: readonly Contact[] = [
  { id: 1, contact_type: 'tel', value: '023 880 123' },
  { id: 2, contact_type: 'email', value: 'help@example.org' },
  { id: 3, contact_type: 'tel', value: '012 345 678' },
];

export const localNgos: readonly LocalNgo[] = [
  { id: 11, name: 'Light of Community Organisation' },
  { id: 12, name: 'Rural Voices Association' },
];

/**
 * NGO 11 has five people and NGO 12 has two. Ids 101 and 102 are named as facilitators in
 * sampleSubmission, and the scorecards with a sample submission belong to NGO 11, so those two
 * must stay there.
 */
export const cafs: readonly Caf[] = [
  { id: 101, name: 'សុខ ចាន់ធី', local_ngo_id: 11 },
  { id: 102, name: 'ចាន់ សុភា', local_ngo_id: 11 },
  { id: 103, name: 'ហេង វណ្ណា', local_ngo_id: 11 },
  { id: 104, name: 'ម៉ៅ ស្រីនិច', local_ngo_id: 11 },
  { id: 105, name: 'គឹម សុខហេង', local_ngo_id: 11 },
  { id: 106, name: 'លី ពិសី', local_ngo_id: 12 },
  { id: 107, name: 'នួន សុវណ្ណារ៉ា', local_ngo_id: 12 },
];

/**
 * The facility that every sample indicator hangs on.
 */
export const PRIMARY_SCHOOL_FACILITY_ID = 21;
export const HEALTH_CENTRE_FACILITY_ID = 22;

export const facilities: readonly Facility[] = [
  { id: PRIMARY_SCHOOL_FACILITY_ID, code: 'PS', name_en: 'Primary School', name_km: 'សាលាបឋមសិក្សា' },
  // Has no indicators: a joinable scorecard on it exercises the empty indicator list.
  { id: HEALTH_CENTRE_FACILITY_ID, code: 'HC', name_en: 'Health Centre', name_km: 'មណ្ឌលសុខភាព' },
];

/**
 * Shared constants keep the tag text identical across rows; a spelling that differed in one row
 * would make a separate tag.
 */
const Tag = {
  teachers: 'គ្រូបង្រៀន',
  infrastructure: 'ហេដ្ឋារចនាសម្ព័ន្ធ',
  hygiene: 'អនាម័យ',
  materials: 'សម្ភារៈសិក្សា',
  management: 'ការគ្រប់គ្រងសាលា',
  community: 'ការចូលរួមរបស់សហគមន៍',
} as const;

// [Khmer text, English text, tag, Khmer has a recording, English has a recording]
const indicatorRows: readonly [string, string, string, boolean, boolean][] = [
  ['គ្រូមកបង្រៀនទាន់ពេលវេលា', 'Teachers arrive on time', Tag.teachers, true, true],
  ['គ្រូបង្រៀនគ្រប់ម៉ោងតាមកាលវិភាគ', 'Teachers teach every hour of the timetable', Tag.teachers, true, true],
  ['គ្រូប្រើវិធីបង្រៀនដែលសិស្សងាយយល់', 'Teachers use methods that pupils understand easily', Tag.teachers, true, true],
  ['គ្រូប្រព្រឹត្តចំពោះសិស្សដោយសុភាព និងមិនប្រើអំពើហិង្សា', 'Teachers treat pupils politely and without violence', Tag.teachers, true, true],
  ['គ្រូមិនយកលុយពីសិស្ស', 'Teachers do not take money from pupils', Tag.teachers, true, true],
  ['ថ្នាក់រៀនមានពន្លឺ និងខ្យល់ចេញចូលគ្រប់គ្រាន់', 'Classrooms have enough light and fresh air', Tag.infrastructure, true, true],
  ['សាលារៀនមានតុ និងកៅអីគ្រប់គ្រាន់សម្រាប់សិស្ស', 'The school has enough desks and chairs for pupils', Tag.infrastructure, true, true],
  ['សាលារៀនមានរបងការពារសុវត្ថិភាពសិស្ស', 'The school has a fence that keeps pupils safe', Tag.infrastructure, true, true],
  ['សាលារៀនមានទឹកស្អាតសម្រាប់ផឹក', 'The school has clean drinking water', Tag.hygiene, true, true],
  ['សាលារៀនមានបង្គន់អនាម័យដាច់ដោយឡែកសម្រាប់សិស្សស្រី និងសិស្សប្រុស', 'The school has clean, separate toilets for girls and boys', Tag.hygiene, true, true],
  ['បរិវេណសាលាស្អាត និងមានធុងសំរាម', 'The school grounds are clean and have rubbish bins', Tag.hygiene, true, true],
  ['សិស្សមានសៀវភៅសិក្សាគ្រប់មុខវិជ្ជា', 'Pupils have textbooks for every subject', Tag.materials, true, true],
  ['សាលារៀនមានបណ្ណាល័យដែលសិស្សអាចខ្ចីសៀវភៅបាន', 'The school has a library where pupils can borrow books', Tag.materials, true, true],
  ['នាយកសាលាបង្ហាញចំណូល និងចំណាយរបស់សាលាជាសាធារណៈ', "The school director shows the school's income and spending publicly", Tag.management, true, true],
  ['សាលាជូនដំណឹងដល់ឪពុកម្ដាយអំពីលទ្ធផលសិក្សារបស់កូន', "The school tells parents about their children's results", Tag.management, true, true],
  ['គណៈកម្មការទ្រទ្រង់សាលារៀនប្រជុំជាទៀងទាត់', 'The school support committee meets regularly', Tag.community, true, true],
  ['ឪពុកម្ដាយចូលរួមក្នុងការប្រជុំរបស់សាលា', 'Parents take part in school meetings', Tag.community, true, true],
  // A few texts without a recording: the app passes those over.
  ['សាលាយកចិត្តទុកដាក់ចំពោះសិស្សដែលមានពិការភាព', 'The school takes care of pupils with disabilities', Tag.management, false, true],
  ['សាលាផ្ដល់អាហារូបករណ៍ដល់សិស្សក្រីក្រ', 'The school gives scholarships to poor pupils', Tag.management, true, false],
  ['សាលារៀនមានកម្មវិធីអាហារពេលព្រឹកសម្រាប់សិស្ស', 'The school has a breakfast programme for pupils', Tag.community, true, false],
];

/**
 * Ids follow row position, so the twenty rows get 301 to 320. Inserting or moving a row renumbers
 * those after it, along with their UUIDs, text ids and recording names; new rows belong at the
 * end.
 */
const FIRST_INDICATOR_ID = 301;

/**
 * Builds a stable UUID from the id. Padding to four digits fills the last group to its twelve
 * characters: 301 becomes "0301" and the group reads e07fc1f90301. An id above 9999 would make the
 * group too long.
 */
export function indicatorUuid(id: number): string {
  return `7c9e6679-7425-40de-944b-e07fc1f9${String(id).padStart(4, '0')}`;
}

/**
 * The name is built from the text id, not the indicator id, so the two languages get separate
 * files: indicator_1301.mp3 and indicator_2301.mp3. makeRecordings.ts writes files under these
 * same names.
 */
export function indicatorRecordingFile(textId: number): string {
  return `indicator_${textId}.mp3`;
}

/**
 * Uses the label id, which differs by language: rating_501.mp3 is Khmer and rating_511.mp3 is
 * English for the lowest rating.
 */
export function ratingRecordingFile(labelId: number): string {
  return `rating_${labelId}.mp3`;
}

/**
 * The gap in the destructuring skips the English text. The array keeps the row order, which
 * sampleSubmission relies on when it picks entries by index.
 */
export const indicators: readonly Indicator[] = indicatorRows.map(([km, , tag], index) => {
  const id = FIRST_INDICATOR_ID + index;
  return { id, uuid: indicatorUuid(id), facility_id: PRIMARY_SCHOOL_FACILITY_ID, name: km, tag_name: tag };
});

// Text ids: 1000 + indicator id for Khmer, 2000 + indicator id for English.
export const indicatorTexts: readonly IndicatorText[] = indicatorRows.flatMap(([km, en, , kmAudio, enAudio], index) => {
  // Must be computed as in indicators above, or the texts would point at the wrong indicator. The
  // row at index 17 gives indicator 318 with texts 1318 and 2318; its Khmer recording is missing,
  // so 1318 has an empty audio and 2318 has a file name.
  const indicatorId = FIRST_INDICATOR_ID + index;
  const kmId = 1000 + indicatorId;
  const enId = 2000 + indicatorId;
  return [
    { id: kmId, indicator_id: indicatorId, language_code: 'km', content: km, audio: kmAudio ? indicatorRecordingFile(kmId) : '' },
    { id: enId, indicator_id: indicatorId, language_code: 'en', content: en, audio: enAudio ? indicatorRecordingFile(enId) : '' },
  ];
});

/**
 * Each row holds the code, scale name, Khmer label and English label. The order runs from worst to
 * best and must stay so, since the score is taken from the position.
 */
const ratingRows: readonly [string, string, string, string][] = [
  ['very_bad', 'Very bad', 'អាក្រក់ណាស់', 'Very bad'],
  ['bad', 'Bad', 'អាក្រក់', 'Bad'],
  ['acceptable', 'Acceptable', 'មធ្យម', 'Acceptable'],
  ['good', 'Good', 'ល្អ', 'Good'],
  ['very_good', 'Very good', 'ល្អណាស់', 'Very good'],
];

/**
 * Position gives both id and value: very_bad is 401 with value "1", and very_good is 405 with
 * value "5".
 */
export const ratingScales: readonly RatingScale[] = ratingRows.map(([code, name], index) => ({
  id: 401 + index,
  program_id: PROGRAM_ID,
  name,
  value: String(index + 1),
  code,
}));

/**
 * Khmer labels take 501 to 505 and English ones 511 to 515. The gap of ten leaves room for ten
 * ratings; an eleventh Khmer label would get 511 and clash with the first English one. Every label
 * names a recording.
 */
export const ratingLabels: readonly RatingLabel[] = ratingRows.flatMap(([, , km, en], index) => {
  // Repeats the id formula of ratingScales, so a change to one must be made in both.
  const scaleId = 401 + index;
  return [
    { id: 501 + index, rating_scale_id: scaleId, language_code: 'km', content: km, audio: ratingRecordingFile(501 + index) },
    { id: 511 + index, rating_scale_id: scaleId, language_code: 'en', content: en, audio: ratingRecordingFile(511 + index) },
  ];
});

const puok: PrimarySchool = { name_en: 'Puok Primary School', name_km: 'សាលាបឋមសិក្សាពួក' };
const taPon: PrimarySchool = { name_en: 'Ta Pon Primary School', name_km: 'សាលាបឋមសិក្សាតាប៉ុន' };
/**
 * Used by the scorecard of the other program; the bare one, though also set in Chhuk, has no
 * school.
 */
const chhuk: PrimarySchool = { name_en: 'Chhuk Primary School', name_km: 'សាលាបឋមសិក្សាឈូក' };

/**
 * Leaves out the four fields that tell scorecards apart, so the compiler demands them from each
 * entry that spreads the defaults.
 */
type ScorecardDefaults = Omit<SampleScorecard, 'uuid' | 'name' | 'progress' | 'status'>;

/**
 * The base for every sample, directly or through taPonDefaults. Changing the NGO, program,
 * facility or dates here changes each scorecard that does not override them.
 */
const puokDefaults: ScorecardDefaults = {
  description: 'Community scorecard of the primary school services in Puok',
  scorecard_type: 'valdorem',
  unit_type_name: 'Primary School',
  facility_id: PRIMARY_SCHOOL_FACILITY_ID,
  local_ngo_id: 11,
  program_id: PROGRAM_ID,
  province: 'Siem Reap',
  district: 'Puok',
  commune: 'Puok',
  primary_school: puok,
  planned_start_offset_days: 0,
  planned_end_offset_days: 7,
  with_sample_submission: false,
};

/**
 * The spread comes first so that the fields after it win. Facility, NGO, program, unit type and
 * planned dates are still those of puokDefaults.
 */
const taPonDefaults: ScorecardDefaults = {
  ...puokDefaults,
  description: 'Self-assessment of the primary school in Ta Pon',
  scorecard_type: 'self_assessment',
  province: 'Battambang',
  district: 'Sangkae',
  commune: 'Ta Pon',
  primary_school: taPon,
};

/**
 * Codes of untouched scorecards: no progress, status planned, and a program and facility that have
 * languages and indicators. The controls list them separately from the full set, so a scorecard
 * given another starting state should move to SampleCode.
 */
export const JoinableCode = {
  first: '261743',
  second: '348190',
  third: '415286',
  fourth: '527604',
  // Has no planned dates and no primary school.
  bare: '639021',
} as const;

/**
 * All sample codes, the joinable ones included. otherProgram and noIndicators are also planned and
 * without progress, but stay out of JoinableCode because their program or facility differs from
 * the usual case.
 */
export const SampleCode = {
  ...JoinableCode,
  downloaded: '702458',
  renewed: '813376',
  runningElsewhere: '924015',
  inReviewElsewhere: '185532',
  submitted: '296847',
  completed: '307759',
  otherProgram: '418862',
  noIndicators: '549073',
} as const;

/**
 * One scorecard per code in SampleCode. Each entry spreads its defaults first and then overrides
 * them, so the order inside an entry matters. Besides the joinable ones, the list covers each
 * non-empty progress value, both outcomes of a submitted scorecard, a foreign program and a
 * facility without indicators. with_sample_submission goes with progress "submitted", and those
 * two entries have planned dates in the past.
 */
export const sampleScorecards: readonly SampleScorecard[] = [
  { ...puokDefaults, uuid: JoinableCode.first, name: 'Puok Primary School 2026', progress: null, status: ScorecardStatus.planned },
  { ...taPonDefaults, uuid: JoinableCode.second, name: 'Ta Pon Primary School 2026', progress: null, status: ScorecardStatus.planned },
  { ...puokDefaults, uuid: JoinableCode.third, name: 'Puok Primary School, second round', progress: null, status: ScorecardStatus.planned },
  { ...taPonDefaults, uuid: JoinableCode.fourth, name: 'Ta Pon Primary School, second round', progress: null, status: ScorecardStatus.planned },
  {
    ...puokDefaults,
    uuid: JoinableCode.bare,
    name: 'Chhuk Primary School 2026',
    description: '',
    province: 'Kampot',
    district: 'Chhuk',
    commune: 'Chhuk',
    primary_school: null,
    planned_start_offset_days: null,
    planned_end_offset_days: null,
    progress: null,
    status: ScorecardStatus.planned,
  },
  { ...puokDefaults, uuid: SampleCode.downloaded, name: 'Puok Primary School, downloaded elsewhere', progress: 'downloaded', status: ScorecardStatus.inProgress },
  { ...taPonDefaults, uuid: SampleCode.renewed, name: 'Ta Pon Primary School, renewed', progress: 'renewed', status: ScorecardStatus.planned },
  { ...puokDefaults, uuid: SampleCode.runningElsewhere, name: 'Puok Primary School, running elsewhere', progress: 'running', status: ScorecardStatus.inProgress },
  { ...taPonDefaults, uuid: SampleCode.inReviewElsewhere, name: 'Ta Pon Primary School, in review', progress: 'in_review', status: ScorecardStatus.inReview },
  {
    ...puokDefaults,
    uuid: SampleCode.submitted,
    name: 'Puok Primary School, autumn round',
    planned_start_offset_days: -40,
    planned_end_offset_days: -33,
    progress: 'submitted',
    status: ScorecardStatus.inReview,
    with_sample_submission: true,
  },
  {
    ...taPonDefaults,
    uuid: SampleCode.completed,
    name: 'Ta Pon Primary School, autumn round',
    planned_start_offset_days: -60,
    planned_end_offset_days: -53,
    progress: 'submitted',
    status: ScorecardStatus.completed,
    with_sample_submission: true,
  },
  {
    ...puokDefaults,
    uuid: SampleCode.otherProgram,
    name: 'Chhuk Health Centre 2026',
    program_id: OTHER_PROGRAM_ID,
    facility_id: HEALTH_CENTRE_FACILITY_ID,
    unit_type_name: 'Health Centre',
    primary_school: chhuk,
    progress: null,
    status: ScorecardStatus.planned,
  },
  {
    ...puokDefaults,
    uuid: SampleCode.noIndicators,
    name: 'Puok Health Centre 2026',
    facility_id: HEALTH_CENTRE_FACILITY_ID,
    local_ngo_id: 12,
    unit_type_name: 'Health Centre',
    primary_school: null,
    progress: null,
    status: ScorecardStatus.planned,
  },
];

/**
 * Kept in one place so that code needing the default sign-in can import it instead of repeating
 * the values.
 */
export const DEFAULT_ACCOUNT: { readonly email: string; readonly password: string } = {
  email: 'facilitator@example.org',
  password: 'scorecard-demo-2026',
};

// A complete result as the app would send it, for the scorecards that start out submitted.
export function sampleSubmission(uuid: string, conductedAt: Date): Record<string, unknown> {
  // Serves as both the conducted and the running date, so the two are equal in the sample.
  const iso = conductedAt.toISOString();
  // Three hours, or 10,800,000 ms, after the start, which keeps the finish later than the running
  // date.
  const finished = new Date(conductedAt.getTime() + 3 * 3600_000).toISOString();
  // Ids are built from the scorecard code, such as 296847-p1, so they repeat on every call yet
  // differ between scorecards. The totals in the result are written by hand from these rows: two
  // female (p1, p3) and one each for disability (p2), minority (p3), youth (p2) and poor card
  // (p1). Change both together.
  const participants = [
    { uuid: `${uuid}-p1`, age: 34, gender: 'female', disability: false, minority: false, youth: false, scorecard_uuid: uuid, poor_card: true },
    { uuid: `${uuid}-p2`, age: 22, gender: 'male', disability: true, minority: false, youth: true, scorecard_uuid: uuid, poor_card: false },
    { uuid: `${uuid}-p3`, age: 51, gender: 'female', disability: false, minority: true, youth: false, scorecard_uuid: uuid, poor_card: false },
  ];
  // Indicators 301 (teachers arrive on time) and 309 (clean drinking water). The activity texts
  // below are chosen by position to suit these two, so picking others means rewriting those texts.
  const chosen = [indicators[0], indicators[8]];
  // Turns each chosen indicator into a voted one with its strengths, weaknesses and suggested
  // actions. The result keeps the order of chosen, which the raised indicators and ratings below
  // rely on when they look up by index.
  const votingIndicators = chosen.map((indicator, index) => {
    const vi = `${uuid}-v${index + 1}`;
    // Stamps every activity with the current voting indicator and scorecard, so those links cannot
    // differ between activities.
    const activity = (content: string, type: string, selected: boolean) => ({ voting_indicator_uuid: vi, scorecard_uuid: uuid, content, selected, type });
    // Built once and used twice: among the indicator activities with its type, and again as a
    // suggested action with the type removed.
    const suggested = [activity(index === 0 ? 'ធ្វើកាលវិភាគវត្តមានគ្រូ' : 'ជួសជុលអណ្ដូងទឹក', 'SuggestedIndicatorActivity', true)];
    return {
      uuid: vi,
      scorecard_uuid: uuid,
      median: index === 0 ? 4 : 2,
      indicatorable_type: 'Indicator',
      indicatorable_id: indicator.id,
      indicator_uuid: indicator.uuid,
      display_order: index + 1,
      indicator_activities_attributes: [
        activity(index === 0 ? 'គ្រូភាគច្រើនមកដល់មុនម៉ោងប្រាំពីរ' : 'មានអណ្ដូងមួយនៅក្នុងបរិវេណសាលា', 'StrengthIndicatorActivity', false),
        activity(index === 0 ? 'គ្រូខ្លះមកយឺតនៅរដូវវស្សា' : 'ទឹកមិនស្អាតគ្រប់រដូវ', 'WeaknessIndicatorActivity', false),
        ...suggested,
      ],
      suggested_actions_attributes: suggested.map(({ type: _type, ...rest }) => rest),
    };
  });
  // One row per voting indicator, one column per participant. The medians above are fixed numbers
  // that must agree: 4, 5, 3 sorts to 3, 4, 5 with median 4, and 2, 1, 3 has median 2. Another
  // participant needs another column, or the score becomes undefined.
  const scores = [[4, 5, 3], [2, 1, 3]];
  // Every participant raises and rates both indicators, giving six raised entries and six ratings;
  // 296847-v2-r1, for example, scores 2. number_of_caf has to match the two facilitators listed.
  // The null device_token is a value that the complete control treats as "push to every stream".
  return {
    conducted_date: iso,
    number_of_caf: 2,
    number_of_participant: participants.length,
    number_of_female: 2,
    number_of_disability: 1,
    number_of_ethnic_minority: 1,
    number_of_youth: 1,
    number_of_id_poor: 1,
    language_conducted_code: 'km',
    finished_date: finished,
    running_date: iso,
    device_type: 'tablet',
    device_token: null,
    facilitators_attributes: [
      { caf_id: 101, position: 'lead', scorecard_uuid: uuid },
      { caf_id: 102, position: 'other', scorecard_uuid: uuid },
    ],
    participants_attributes: participants,
    raised_indicators_attributes: participants.flatMap((participant) =>
      votingIndicators.map((vi, index) => ({
        scorecard_uuid: uuid,
        participant_uuid: participant.uuid,
        indicatorable_type: 'Indicator',
        indicatorable_id: chosen[index].id,
        indicator_uuid: chosen[index].uuid,
        tag_attributes: { name: chosen[index].tag_name },
        selected: true,
        voting_indicator_uuid: vi.uuid,
      })),
    ),
    voting_indicators_attributes: votingIndicators,
    ratings_attributes: votingIndicators.flatMap((vi, vIndex) =>
      participants.map((participant, pIndex) => ({
        uuid: `${vi.uuid}-r${pIndex + 1}`,
        scorecard_uuid: uuid,
        voting_indicator_uuid: vi.uuid,
        participant_uuid: participant.uuid,
        score: scores[vIndex][pIndex],
      })),
    ),
  };
}
