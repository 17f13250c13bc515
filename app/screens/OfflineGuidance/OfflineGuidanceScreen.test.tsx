/*
 * Renders the offline guidance screen for each of its four routes and checks the progress header,
 * the notes and where the Next button leads. A table gives the expected values per route, and each
 * row runs on a phone and on a tablet, eight cases in total. A last test switches the language to
 * Khmer. The notes come from the same constant the tests import, while their expected number is
 * written out in the table.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { offlineGuidanceScreens, type OfflineGuidanceRoute } from '../../constants/offlineGuidanceScreens';
import type { ScreenProps } from '../../navigation/routes';
import { loadIconFonts, renderScreen } from '../../testing/renderScreen';
import { OfflineGuidanceScreen } from './OfflineGuidanceScreen';

// Keeps the real module and replaces only navigate, so the target of a press can be read without a
// navigation container.
jest.mock('../../navigation/navigationRef', () => ({
  ...jest.requireActual('../../navigation/navigationRef'),
  navigate: jest.fn(),
}));
const { navigate } = jest.requireMock('../../navigation/navigationRef') as { navigate: jest.Mock };

beforeAll(loadIconFonts);
// Without this, a call recorded in an earlier case could satisfy the check of a later one.
beforeEach(() => navigate.mockClear());

/**
 * The double cast lets a small stub stand in for the full screen props. Its own
 * navigation.navigate is a separate mock; the tests assert on the one from navigationRef.
 */
function renderGuidance(name: OfflineGuidanceRoute, language: 'en' | 'km' = 'en', device: 'phone' | 'tablet' = 'tablet') {
  // A hub card also hands over the organisation; only the scorecard may go on.
  const props = {
    route: { key: 'k', name, params: { scorecard_uuid: '123456', local_ngo_id: 11 } },
    navigation: { navigate: jest.fn() },
  } as unknown as ScreenProps<OfflineGuidanceRoute>;
  return renderScreen(<OfflineGuidanceScreen {...props} />, { language, device });
}

const checkedSteps = () => screen.queryAllByTestId(/^progress-step-check-/).length;
/**
 * Anchored at both ends, so the ids of the check marks, which share the prefix, are not counted as
 * steps.
 */
const stepCount = () => screen.queryAllByTestId(/^progress-step-\d+$/).length;

// The last column is the name of the current step, which is the last one checked: with 3 checked,
// it is looked up under the zero-based id progress-step-2.
describe.each([
  // route, header title, steps shown, steps checked, number of notes, Next opens
  ['OfflineParticipantList', 'Get Started', 4, 3, 1, 'ParticipantList', 'Participant Information'],
  ['OfflineRaisingProposed', 'Get Started', 4, 4, 2, 'RaisingProposed', 'Proposed Indicator'],
  ['OfflineIndicatorDevelopment', 'Indicator development', 5, 3, 1, 'IndicatorDevelopment', 'Indicator development'],
  ['OfflineScorecardResult', 'Scorecard result', 5, 5, 1, 'ScorecardResult', 'Scorecard result'],
] as const)('%s', (name, headerTitle, steps, checked, noteCount, target, currentStep) => {
  it.each(['phone', 'tablet'] as const)('on a %s shows its header, its numbered Khmer notes and leads to its step', (device) => {
    renderGuidance(name, 'en', device);
    const header = within(screen.getByTestId('progress-header'));
    // Accepts several matches, because a title such as "Scorecard result" is also the name of a
    // step in the header.
    expect(header.getAllByText(headerTitle).length).toBeGreaterThan(0);
    expect(stepCount()).toBe(steps);
    expect(checkedSteps()).toBe(checked);
    // The current step's name is in the title font.
    const current = within(screen.getByTestId(`progress-step-${checked - 1}`)).getByText(currentStep);
    expect(current).toHaveStyle({ fontFamily: 'Battambang-Bold' });

    const row = offlineGuidanceScreens.find((r) => r.screenName === name)!;
    expect(row.notes).toHaveLength(noteCount);
    const notes = within(screen.getByTestId('offline-guidance-notes'));
    // Numbers start at 1, so the note at index 0 is expected beside "1".
    row.notes.forEach((note, index) => {
      expect(notes.getByText(note)).toBeTruthy();
      expect(notes.getByText(String(index + 1))).toBeTruthy();
      // The range is the Unicode Khmer block; one such character is enough, even though the screen
      // is rendered in English here.
      expect(note).toMatch(/[\u1780-\u17FF]/);
    });
    // With two notes, a "3" must not appear, which rules out an extra numbered entry.
    expect(notes.queryByText(String(noteCount + 1))).toBeNull();

    fireEvent.press(screen.getByTestId('offline-guidance-next'));
    // Arguments are compared in full, so passing local_ngo_id along as well would fail here.
    expect(navigate).toHaveBeenCalledWith(target, { scorecard_uuid: '123456' });
  });
});

it('in Khmer translates the header and the steps; the notes are the same Khmer text', () => {
  renderGuidance('OfflineScorecardResult', 'km');
  // More than one match is required, since the text serves as both the header title and a step
  // name.
  expect(screen.getAllByText('លទ្ធផលប័ណ្ណដាក់ពិន្ទុ').length).toBeGreaterThan(1);
  expect(screen.getByText('ការបោះឆ្នោត')).toBeTruthy();
  // Index 3 relies on the order of the constant: the scorecard result entry has to stay fourth.
  expect(screen.getByText(offlineGuidanceScreens[3].notes[0])).toBeTruthy();
  expect(screen.queryByText('Scorecard result')).toBeNull();
});
