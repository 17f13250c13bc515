/*
 * Renders the card grid over fixture data and a fake sound player, and checks labels, selection,
 * badges, audio and what a press does in each mode. rows() reads the indicators from the database,
 * show() draws them, and icon() tells which audio icon a card has. Time is faked, so a sound
 * loads, a poll runs or a delayed refresh arrives only when advance() moves the clock.
 */
import { createRef } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { IndicatorHelper } from '../../helpers/IndicatorHelper';
import { IndicatorModel } from '../../models/IndicatorModel';
import { installModelTestDatabase } from '../../models/testing/modelTestDatabase';
import { fakeSound } from '../../platform/soundFake';
import { loadIconFonts, renderScreen } from '../../testing/renderScreen';
import type { BottomSheetModalHandle } from '../../widgets/BottomSheetModalComponent';
import type { FormBottomSheetModalHandle } from '../../widgets/FormBottomSheetModal';
import { propose, SCORECARD, storeProposingFixture } from '../../screens/CreateNewIndicator/testing/proposingFixtures';
import { AUDIO_POLL_INTERVAL_MS } from './IndicatorAudioButton';
import { IndicatorCardList, type IndicatorCardListProps } from './IndicatorCardList';
import { indicatorCardWidth } from './IndicatorCardStyle';

// Fixes the current route name, so code that asks for it needs no mounted navigator.
jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn(), currentRouteName: jest.fn(() => 'CreateNewIndicator') }));

installModelTestDatabase();
beforeAll(loadIconFonts);
beforeEach(() => {
  // Switched on before anything is drawn, so the button's interval and the card's timeout are
  // created on the fake clock.
  jest.useFakeTimers();
  fakeSound.reset();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  storeProposingFixture();
});
afterEach(() => jest.useRealTimers());

/**
 * Reads the database anew on each call, so a row created inside a test is included in the next
 * draw.
 */
const rows = () => IndicatorHelper.getIndicatorsAttrs(IndicatorModel.findByScorecard(SCORECARD).sorted('name'));

/**
 * The modal refs are created once per call and reused by rerenderWith, so a redraw changes only
 * the props in `extra`, which are spread last and win over `props`.
 */
function show(props: Partial<IndicatorCardListProps> = {}) {
  const formModalRef = createRef<FormBottomSheetModalHandle>();
  const participantModalRef = createRef<BottomSheetModalHandle>();
  const element = (extra: Partial<IndicatorCardListProps>) => (
    <IndicatorCardList indicators={rows()} scorecardUuid={SCORECARD} formModalRef={formModalRef} participantModalRef={participantModalRef} {...props} {...extra} />
  );
  const view = renderScreen(element({}), { device: 'tablet' });
  return { ...view, rerenderWith: (extra: Partial<IndicatorCardListProps>) => view.rerender(element(extra)) };
}

/**
 * Throws when the card has no audio button at all. If none of the three icons is found it returns
 * the button's test id, so the failed expectation names the card.
 */
const icon = (id: string) => {
  const button = screen.getByTestId(`indicator-audio-local-${id}`);
  return ['pause', 'volume-medium', 'volume-mute'].find((name) => screen.queryByTestId(`indicator-audio-local-${id}-${name}`)) ?? button.props.testID;
};
/**
 * Wrapped in act so that state set by the timers is drawn before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('IndicatorCardList', () => {
  // 550 gives (550 - 60) / 2 = 245, the narrowest two-column case; 549 gives 549 - 40 = 509 in one
  // column; 800.7 is rounded down to 800 first and gives 370.
  it.each([
    [550, 245],
    [549, 509],
    [800.7, 370],
  ])('a window %s wide gives cards %s wide', (width, expected) => {
    expect(indicatorCardWidth(width)).toBe(expected);
  });

  it('labels: the text-language text, else the part after the last colon', () => {
    // Two colons in the name show that the cut is made at the last one and not the first.
    IndicatorModel.create({ uuid: 'local-9', id: 9, name: 'A: B: Only this', facility_id: 1, type: 'predefined' });
    show();
    const label = (id: string) => screen.getByTestId(`indicator-card-local-${id}-label`).props.children;
    expect(label('2')).toBe('Punctual teachers');
    expect(label('1')).toBe('Clean toilet');
    expect(label('9')).toBe('Only this');
  });

  it('indicator-based: a card raised by three shows "Raised 3 pax" and a border; one raised by nobody neither', () => {
    // Three participants propose indicator 1 and nobody proposes 3, so one draw shows both
    // outcomes.
    ['p-a', 'p-b', 'p-c'].forEach((participant, index) => propose(participant, 1, index + 1));
    show({ isIndicatorBase: true });
    expect(screen.getByTestId('indicator-card-local-1-badge')).toHaveTextContent('Raised 3 pax');
    expect(screen.getByTestId('indicator-card-local-1').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByTestId('indicator-card-local-3-badge')).toBeNull();
    expect(screen.getByTestId('indicator-card-local-3').props.accessibilityState.selected).toBe(false);
  });

  it('edit mode: no border, no badge, a tap only selects', () => {
    // With a proposal stored, the missing border and badge must come from edit mode and not from a
    // lack of data.
    propose('p-a', 1, 1);
    const selectForEdit = jest.fn();
    show({ isIndicatorBase: true, isEdit: true, selectForEdit });
    expect(screen.queryByTestId('indicator-card-local-1-badge')).toBeNull();
    expect(screen.getByTestId('indicator-card-local-1').props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getByTestId('indicator-card-local-1-press'));
    expect(selectForEdit).toHaveBeenCalledWith(expect.objectContaining({ indicatorable_id: '1' }));
  });

  it('a card without a recording shows the inert mute box', () => {
    show();
    expect(icon('1')).toBe('volume-mute');
  });

  it('one recording at a time: B stops A, a second press pauses, the end resets the icon', () => {
    // The recording lasts two seconds, which the wait at the end of this test relies on.
    fakeSound.durations.set('/documents/roof.mp3', 2);
    show();
    fireEvent.press(screen.getByTestId('indicator-audio-local-3'));
    advance(100);
    expect(icon('3')).toBe('pause');
    fireEvent.press(screen.getByTestId('indicator-audio-local-4'));
    advance(100);
    // Only 100 ms have passed, less than one poll, so the first card went idle because the grid
    // named another playing card.
    expect(icon('3')).toBe('volume-medium');
    expect(icon('4')).toBe('pause');
    expect(fakeSound.playing().map((sound) => sound.path)).toEqual(['/documents/water.mp3']);

    fireEvent.press(screen.getByTestId('indicator-audio-local-4'));
    expect(icon('4')).toBe('volume-medium');
    fireEvent.press(screen.getByTestId('indicator-audio-local-4'));
    expect(icon('4')).toBe('pause');
    // Still a single player for this file after pausing and resuming, so the presses toggled it
    // and did not create another.
    expect(fakeSound.of('/documents/water.mp3')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('indicator-audio-local-3'));
    // Loading takes up to 100 ms and playing 2000, so the sound can end just after the poll at
    // 2000 ms; the extra interval makes sure the next poll sees it.
    advance(100 + 2000 + AUDIO_POLL_INTERVAL_MS);
    expect(icon('3')).toBe('volume-medium');
  });

  it('the list changes under a playing card: a press at its new place pauses the same player', () => {
    const { rerenderWith } = show();
    fireEvent.press(screen.getByTestId('indicator-audio-local-3'));
    advance(100);
    // Cards are keyed by uuid, so React moves them and each button keeps its refs and icon. The
    // press below then finds its own file in the shared player and pauses it.
    rerenderWith({ indicators: [...rows()].reverse() });
    fireEvent.press(screen.getByTestId('indicator-audio-local-3'));
    expect(fakeSound.of('/documents/roof.mp3')).toHaveLength(1);
    expect(fakeSound.playing()).toEqual([]);
  });

  it('a recording that cannot load goes back to the idle look', () => {
    fakeSound.failing.add('/documents/roof.mp3');
    show();
    fireEvent.press(screen.getByTestId('indicator-audio-local-3'));
    // The pause icon appears before the result of loading is known; the error arrives within the
    // next 100 ms and resets it.
    expect(icon('3')).toBe('pause');
    advance(100);
    expect(icon('3')).toBe('volume-medium');
  });

  it('closing the grid stops its sound', () => {
    const { unmount } = show();
    fireEvent.press(screen.getByTestId('indicator-audio-local-4'));
    advance(100);
    // Runs the grid's clean-up, which releases the shared player.
    unmount();
    expect(fakeSound.playing()).toEqual([]);
  });

  it('participant-based: a tap records the proposal, the border follows the refresh 50 ms later', () => {
    const updateIndicatorList = jest.fn();
    const { rerenderWith } = show({ participantUuid: 'p-a', isIndicatorBase: false, updateIndicatorList });
    fireEvent.press(screen.getByTestId('indicator-card-local-5-press'));
    // The proposal is already recorded here, but the refresh still waits for its timer.
    expect(updateIndicatorList).not.toHaveBeenCalled();
    advance(50);
    expect(updateIndicatorList).toHaveBeenCalledTimes(1);
    // The mocked callback redraws nothing, so the test does the parent's part; the card then reads
    // the new proposal while drawing.
    rerenderWith({ indicators: rows() });
    expect(screen.getByTestId('indicator-card-local-5').props.accessibilityState.selected).toBe(true);
  });
});

