import type { TranslationKey } from '../../localization/translations';

export type Tip = { readonly title: string; readonly subTitle: string };

export type TipEntry = {
  /** Route name of the screen the entry serves. */
  readonly screenName: string;
  /** Heading in the interface language. */
  readonly mainTitle: TranslationKey;
  /** The tips themselves are fixed Khmer texts, whatever the interface language. */
  readonly title: string;
  readonly description: string;
  readonly tips: readonly Tip[];
};

// Most tips are one line with nothing under it.
const plain = (title: string): Tip => ({ title, subTitle: '' });

export const tipData: readonly TipEntry[] = [
  {
    screenName: 'RaisingProposed',
    mainTitle: 'proposedIndicatorTip',
    title: 'គន្លឹះក្នុងការលើកសូចនាករ',
    description: '',
    tips: [
      {
        title: 'សួរអ្នកចូលរួមពីបទពិសោធន៍ចុងក្រោយរបស់ពួកគេ ក្នុងការប្រើប្រាស់សេវា',
        subTitle:
          'ឧទាហរណ៍៖ តើអ្នកបានទៅប្រើសេវានេះចុងក្រោយនៅពេលណា? តើមានអ្វីដែលអ្នកពេញចិត្ត? តើមានអ្វីដែលអ្នកមិនពេញចិត្ត?',
      },
      plain('ឲ្យអ្នកចូលរួមម្នាក់ៗនិយាយដោយសេរី ហើយស្តាប់ដោយយកចិត្តទុកដាក់'),
      plain('កុំណែនាំចម្លើយ ឬលើកសូចនាករជំនួសអ្នកចូលរួម'),
      plain('សួរបន្ថែម ដើម្បីឲ្យគំនិតនីមួយៗកាន់តែច្បាស់ និងជាក់លាក់'),
      plain('លើកទឹកចិត្តស្ត្រី យុវជន និងជនងាយរងគ្រោះ ឲ្យបញ្ចេញមតិ'),
      plain('កត់ត្រាសូចនាករនីមួយៗ តាមពាក្យសម្ដីរបស់អ្នកចូលរួមផ្ទាល់'),
    ],
  },
  {
    screenName: 'IndicatorDevelopment',
    mainTitle: 'settingIndicatorDevelopmentTip',
    title: 'គន្លឹះក្នុងការកំណត់សូចនាករ',
    description: '',
    tips: [
      plain('ពិភាក្សាជាមួយក្រុម រហូតដល់មានការឯកភាពលើសូចនាករ'),
      plain('ជ្រើសរើសសូចនាករអាទិភាព ដែលក្រុមបានឯកភាពគ្នា'),
    ],
  },
  {
    screenName: 'VotingIndicatorList',
    mainTitle: 'votingIndicatorTip',
    title: 'គន្លឹះក្នុងការដាក់ពិន្ទុ',
    description: '',
    tips: [
      plain('ពិន្ទុរួមនៃសូចនាករនីមួយៗ ត្រូវបានគណនាជាមេដ្យាន (median)'),
      plain('អ្នកអាចមើលចំនួនសន្លឹកឆ្នោតនៃសូចនាករនីមួយៗបាន'),
    ],
  },
  {
    screenName: 'ScorecardResult',
    mainTitle: 'scorecardResultTip',
    title: 'គន្លឹះក្នុងការបញ្ចូលលទ្ធផល',
    description: '',
    tips: [
      plain('បញ្ចូលសកម្មភាពដែលបានឯកភាពទៅក្នុងតារាង ភ្លាមៗក្រោយការពិភាក្សា'),
      plain('ពិនិត្យតារាងជាមួយក្រុម ដើម្បីប្រាកដថាព័ត៌មានត្រឹមត្រូវ'),
    ],
  },
];

/** The entry of a screen; a screen without one gets the first entry's tips. */
export function getTipByScreenName(screenName: string): TipEntry {
  return tipData.find((entry) => entry.screenName === screenName) ?? tipData[0];
}
