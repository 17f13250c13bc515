/*
 * Checks the step row and the header around it by rendering them and looking up test IDs and
 * English texts. Navigation is replaced by mocks, so the tests see which way the header would
 * leave the screen without a navigator. The step tests read the check marks, widths and line
 * colours that follow from the progress index. The header tests press the home button, answer the
 * question and then run the fake timers, since the closing modal stays in the tree until its
 * animation ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ProgressHeader } from './ProgressHeader';
import { ProgressStep } from './ProgressStep';
import { loadIconFonts, renderScreen } from '../testing/renderScreen';

// Jest hoists this call above the imports, so the header already receives the mocked functions
// when it loads.
jest.mock('../navigation/navigationRef', () => ({ navigateBack: jest.fn(), navigateHome: jest.fn() }));
const navigation = jest.requireMock('../navigation/navigationRef') as { navigateBack: jest.Mock; navigateHome: jest.Mock };

beforeAll(loadIconFonts);
// Clears the recorded calls between tests; otherwise the counts of one test would leak into the
// next.
beforeEach(() => jest.clearAllMocks());

// The modal leaves after its closing animation.
function questionShownAfterAnimation() {
  // Works only under fake timers, which the ProgressHeader block installs; act lets React apply
  // the state set by the timers before the query.
  act(() => jest.runAllTimers());
  return !!screen.queryByText('Do you want to return to the home screen?');
}

/**
 * One boolean per step, true where the check mark stands in place of the number.
 */
const reachedSteps = (count: number) =>
  Array.from({ length: count }, (_, i) => !!screen.queryByTestId(`progress-step-check-${i}`));

describe('ProgressStep', () => {
  it('without a progress index shows the four default steps with the first reached', () => {
    renderScreen(<ProgressHeader title="Get Started" />);
    expect(screen.getByText('Scorecard Preference')).toBeTruthy();
    expect(screen.getByText('Proposed Indicator')).toBeTruthy();
    expect(reachedSteps(4)).toEqual([true, false, false, false]);
  });

  // The index is zero-based and inclusive: 2 reaches steps 0, 1 and 2, and 4 reaches all five.
  it.each([
    [0, [true, false, false, false, false]],
    [2, [true, true, true, false, false]],
    [4, [true, true, true, true, true]],
  ])('progress index %p reaches %p', (progressIndex, reached) => {
    renderScreen(<ProgressStep steps={['a', 'b', 'c', 'd', 'e']} progressIndex={progressIndex} />);
    expect(reachedSteps(5)).toEqual(reached);
  });

  it('gives each of five steps a fifth of the row, and four steps the title width', () => {
    const { rerender } = renderScreen(<ProgressStep steps={['a', 'b', 'c', 'd', 'e']} />);
    expect(screen.getByTestId('progress-step-0')).toHaveStyle({ width: '20%' });
    rerender(<ProgressStep steps={['a', 'b', 'c', 'd']} />);
    expect(screen.getByTestId('progress-step-0')).not.toHaveStyle({ width: '20%' });
  });

  it('draws a line after every step but the last, white before the current step', () => {
    renderScreen(<ProgressStep steps={['a', 'b', 'c']} progressIndex={1} />);
    expect(screen.getByTestId('progress-step-line-0')).toHaveStyle({ backgroundColor: '#ffffff' });
    expect(screen.getByTestId('progress-step-line-1')).toHaveStyle({ backgroundColor: '#f2c097' });
    expect(screen.queryByTestId('progress-step-line-2')).toBeNull();
  });
});

describe('ProgressHeader', () => {
  // Installed before each render, so the modal's animation timers are fake from the start.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks before returning home; OK resets to Home', () => {
    renderScreen(<ProgressHeader title="Get Started" progressIndex={1} />);
    fireEvent.press(screen.getByTestId('progress-header-home'));
    expect(screen.getByText('Do you want to return to the home screen?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-modal-confirm'));
    expect(navigation.navigateHome).toHaveBeenCalledTimes(1);
    expect(questionShownAfterAnimation()).toBe(false);
  });

  it('closing the question stays on the screen', () => {
    renderScreen(<ProgressHeader title="Get Started" />);
    fireEvent.press(screen.getByTestId('progress-header-home'));
    fireEvent.press(screen.getByTestId('message-modal-close'));
    expect(navigation.navigateHome).not.toHaveBeenCalled();
    expect(questionShownAfterAnimation()).toBe(false);
  });

  it('its back button goes back', () => {
    renderScreen(<ProgressHeader title="Get Started" />);
    fireEvent.press(screen.getByTestId('progress-header-back'));
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
  });
});
