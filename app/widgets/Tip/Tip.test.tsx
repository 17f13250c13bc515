/*
 * Tests the tips from their data to the sheet that shows them. The first suite covers the lookup
 * by screen name and the shape of the texts, the second the box that opens the sheet, the third
 * the sheet itself. The sheet tests run on fake timers because the link's return and the raising
 * of the sheet both come 50 ms late. They play the user's drags and dismissals by calling the
 * handlers passed to BottomSheetModal.
 */
import { createRef } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { BottomSheetModalHandle } from '../BottomSheetModalComponent';
import { loadIconFonts, renderScreen } from '../../testing/renderScreen';
import { TipBox } from './TipBox';
import { getTipByScreenName, tipData } from './tipData';
import { TipModal } from './TipModal';

beforeAll(loadIconFonts);

describe('getTipByScreenName', () => {
  // The last two rows have no entry of their own and fall back to the first one.
  it.each([
    ['RaisingProposed', 'RaisingProposed', 6],
    ['IndicatorDevelopment', 'IndicatorDevelopment', 2],
    ['VotingIndicatorList', 'VotingIndicatorList', 2],
    ['ScorecardResult', 'ScorecardResult', 2],
    ['Home', 'RaisingProposed', 6],
    ['', 'RaisingProposed', 6],
  ])('%p gives the entry of %p with %p tips', (name, entryName, count) => {
    const entry = getTipByScreenName(name);
    expect(entry.screenName).toBe(entryName);
    expect(entry.tips).toHaveLength(count);
  });

  it('holds Khmer texts, no description, and a subtitle on the first tip of the first entry only', () => {
    // Each tip with a subtitle becomes its screen name and position, counted from 1, so a failure
    // names the tip at fault.
    const subtitled = tipData.flatMap((entry) =>
      entry.tips.flatMap((tip, index) => (tip.subTitle ? [`${entry.screenName} ${index + 1}`] : [])),
    );
    expect(subtitled).toEqual(['RaisingProposed 1']);
    for (const entry of tipData) {
      expect(entry.description).toBe('');
      // One character of the Khmer Unicode block is enough, so a text may also hold Latin words,
      // as the voting tip with "median" does.
      for (const text of [entry.title, ...entry.tips.map((tip) => tip.title)]) expect(text).toMatch(/[\u1780-\u17ff]/);
    }
  });
});

describe('TipBox', () => {
  it.each([
    ['en', 'Tips - Setting indicator for development'],
    ['km', null],
  ] as const)('in %s shows the entry heading and opens the sheet on a press', (language, english) => {
    const showTipModal = jest.fn();
    renderScreen(<TipBox screenName="IndicatorDevelopment" showTipModal={showTipModal} />, { language });
    const title = screen.getByTestId('tip-box-title');
    // The Khmer row has no expected heading; it only makes sure the English word is gone.
    if (english) expect(title).toHaveTextContent(english);
    else expect(title).not.toHaveTextContent('Tips');
    fireEvent.press(screen.getByTestId('tip-box'));
    expect(showTipModal).toHaveBeenCalledTimes(1);
  });
});

describe('TipModal', () => {
  // Must come before a sheet is opened, so that the timers set by later presses and changes are
  // the fake ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Renders the sheet and presents it through its ref. The returned sheet is a function that
  // searches the tree at each call, so a test gets the handlers of the latest render.
  function openSheet(screenName: string) {
    const ref = createRef<BottomSheetModalHandle>();
    const view = renderScreen(<TipModal tipModalRef={ref} snapPoints={['54%', '78%']} screenName={screenName} />);
    const sheet = () => view.UNSAFE_getByType(BottomSheetModal);
    // The spy is in place before any press, so it counts every later call to expand.
    const expand = jest.spyOn(sheet().instance as { expand: () => void }, 'expand');
    act(() => ref.current!.present());
    return { ref, sheet, expand };
  }

  // The order of the drawn tips and the link, as the facilitator reads them.
  function order(): string[] {
    const body = screen.getByTestId('tip-modal');
    // Matches come in tree order, which is what makes the position of the link testable. The
    // pattern takes one digit, so it covers tips 1 to 9; "tip-item-4" becomes "4" and the link
    // keeps its full ID.
    return within(body)
      .queryAllByTestId(/^(tip-item-\d|view-more-button)$/)
      .map((node) => String(node.props.testID).replace('tip-item-', ''));
  }

  it.each([['IndicatorDevelopment'], ['VotingIndicatorList'], ['ScorecardResult']])(
    'the %s sheet lists two tips and no View more',
    (name) => {
      openSheet(name);
      expect(order()).toEqual(['1', '2']);
      expect(screen.getByTestId('bottom-sheet-title')).toHaveTextContent(`Tips - ${getEnglishTitle(name)}`);
    },
  );

  it('the six-tip sheet shows View more between tips 3 and 4; a press hides it and raises the sheet 50 ms later', () => {
    const { expand } = openSheet('RaisingProposed');
    expect(order()).toEqual(['1', '2', '3', 'view-more-button', '4', '5', '6']);
    expect(screen.getAllByTestId('tip-subtitle')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('view-more-button'));
    expect(order()).toEqual(['1', '2', '3', '4', '5', '6']);
    // 49 ms and then 1 ms more pin the delay to exactly 50 ms.
    act(() => jest.advanceTimersByTime(49));
    expect(expand).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(expand).toHaveBeenCalledTimes(1);
  });

  it('dragged back to the lower height it shows View more again 50 ms later; a dismissed sheet shows it at the next opening', () => {
    const { ref, sheet } = openSheet('RaisingProposed');
    fireEvent.press(screen.getByTestId('view-more-button'));
    act(() => {
      // Index 1 is the upper of the two heights. Running its timer out here leaves none pending
      // before the drag down.
      sheet().props.onChange(1);
      jest.advanceTimersByTime(50);
    });
    expect(screen.queryByTestId('view-more-button')).toBeNull();
    // The change alone must not bring the link back; only the timer behind it does.
    act(() => sheet().props.onChange(0));
    expect(screen.queryByTestId('view-more-button')).toBeNull();
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('view-more-button')).toBeTruthy();

    fireEvent.press(screen.getByTestId('view-more-button'));
    // Dismissal resets the link at once, so no time is advanced before the next opening.
    act(() => sheet().props.onDismiss());
    act(() => ref.current!.present());
    expect(screen.getByTestId('view-more-button')).toBeTruthy();
  });
});

/**
 * Covers only the three two-tip screens; another name would give undefined and a title that
 * matches nothing.
 */
function getEnglishTitle(name: string): string {
  return {
    IndicatorDevelopment: 'Setting indicator for development',
    VotingIndicatorList: 'Voting the indicator',
    ScorecardResult: 'Inputting info to scorecard result',
  }[name]!;
}
