/*
 * Renders the header at its last step in English and Khmer and checks the translated step names
 * and the reached marks.
 */
import { screen } from '@testing-library/react-native';
import { HorizontalProgressHeader } from './HorizontalProgressHeader';
import { loadIconFonts, renderScreen } from '../testing/renderScreen';

// Jest hoists this above the imports, so the header loads with stubs in place of real navigation.
jest.mock('../navigation/navigationRef', () => ({ navigateBack: jest.fn(), navigateHome: jest.fn() }));

beforeAll(loadIconFonts);

it.each([
  ['en', ['Scorecard setup', 'Proposed Indicator', 'Indicator development', 'Voting', 'Scorecard result']],
  ['km', ['ការរៀបចំប័ណ្ណដាក់ពិន្ទុ', 'សូចនាករដែលបានស្នើ', 'ការអភិវឌ្ឍសូចនាករ', 'ការបោះឆ្នោត', 'លទ្ធផលប័ណ្ណដាក់ពិន្ទុ']],
] as const)('in %s names the five steps and, at the last, marks them all reached', (language, names) => {
  renderScreen(<HorizontalProgressHeader title="Result" progressIndex={4} />, { language });
  names.forEach((name) => expect(screen.getByText(name)).toBeTruthy());
  // A missing check mark queries as null, which !! turns into false.
  expect([0, 1, 2, 3, 4].map((index) => !!screen.queryByTestId(`progress-step-check-${index}`))).toEqual([true, true, true, true, true]);
});
