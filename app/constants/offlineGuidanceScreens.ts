/*
 * Describes the guidance screens that stand before four of the steps, and finds one by its route
 * name. Each row joins the notes to show, the route to go on to and the header to draw, so a new
 * screen needs a row as well as its names in the two route unions.
 */
import type { TranslationKey } from '../localization/translations';

export type OfflineGuidanceRoute =
  | 'OfflineParticipantList'
  | 'OfflineRaisingProposed'
  | 'OfflineIndicatorDevelopment'
  | 'OfflineScorecardResult';

/**
 * Each target is the guidance route's name without its "Offline" start.
 */
export type OfflineGuidanceTarget = 'ParticipantList' | 'RaisingProposed' | 'IndicatorDevelopment' | 'ScorecardResult';

export type OfflineGuidance = {
  readonly screenName: OfflineGuidanceRoute;
  // Heading of the activity; kept with the notes, not shown.
  readonly title: string;
  // Fixed Khmer guidance, shown in Khmer whatever the UI language.
  readonly notes: readonly string[];
  readonly navigateTo: OfflineGuidanceTarget;
  readonly header: {
    /**
     * Typed as a translation key, so a misspelt key fails to compile.
     */
    readonly title: TranslationKey;
    readonly type: 'ProgressHeader' | 'HorizontalProgressHeader';
    /**
     * Has a meaning only together with `type`: index 2 occurs under both header types, for
     * different steps.
     */
    readonly progressIndex: number;
  };
};

// The group work that the facilitator leads away from the device before four of the steps.
export const offlineGuidanceScreens: readonly OfflineGuidance[] = [
  {
    screenName: 'OfflineParticipantList',
    title: 'ការចុះឈ្មោះអ្នកចូលរួម',
    notes: [
      'សូមបញ្ចូលព័ត៌មានរបស់អ្នកចូលរួមម្នាក់ៗ រួចសរសេរលេខដែលកម្មវិធីផ្ដល់ឱ្យលើស្ទីគ័រ ហើយបិទវាលើអ្នកចូលរួមនោះ។',
    ],
    navigateTo: 'ParticipantList',
    header: { title: 'getStarted', type: 'ProgressHeader', progressIndex: 2 },
  },
  {
    screenName: 'OfflineRaisingProposed',
    title: 'ការលើកឡើងសូចនាករ',
    notes: [
      'សូមធ្វើការពិភាក្សាអំពីសូចនាករជាមួយអ្នកចូលរួមតាមធម្មតា។',
      'ពេលការពិភាក្សាចប់ សូមបញ្ចូលសូចនាករទាំងអស់ ជាមួយលេខរបស់អ្នកចូលរួមដែលបានលើកឡើង។',
    ],
    navigateTo: 'RaisingProposed',
    header: { title: 'getStarted', type: 'ProgressHeader', progressIndex: 3 },
  },
  {
    screenName: 'OfflineIndicatorDevelopment',
    title: 'ការជ្រើសរើសសូចនាករអាទិភាព',
    notes: ['ពេលបញ្ចូលសូចនាករទាំងអស់រួចហើយ សូមពិភាក្សាជាមួយអ្នកចូលរួម ដើម្បីជ្រើសរើសសូចនាករអាទិភាពតាមធម្មតា។'],
    navigateTo: 'IndicatorDevelopment',
    header: { title: 'setIndicatorDevelopment', type: 'HorizontalProgressHeader', progressIndex: 2 },
  },
  {
    screenName: 'OfflineScorecardResult',
    title: 'ការពិភាក្សាសកម្មភាពអាទិភាព',
    notes: ['សូមពិភាក្សាអំពីសកម្មភាពអាទិភាពតាមធម្មតា ហើយបញ្ចូលទិន្នន័យតែនៅពេលការពិភាក្សាបានចប់ហើយប៉ុណ្ណោះ។'],
    navigateTo: 'ScorecardResult',
    header: { title: 'scorecardResult', type: 'HorizontalProgressHeader', progressIndex: 4 },
  },
];

/**
 * Takes any text and compares it exactly, case included; a name without a row gives undefined,
 * which the caller has to handle.
 */
export function findOfflineGuidance(screenName: string): OfflineGuidance | undefined {
  return offlineGuidanceScreens.find((row) => row.screenName === screenName);
}
