/*
 * Tests the form sheet together with the shared sheet component beneath it, and then
 * `openFormSheet`, which fills a sheet and presents it. In the first group the test plays the
 * platform: it calls the handlers given to `BottomSheetModal` to report a move or a close, and
 * counts the `dismiss` calls that get through. The second group mostly uses fake refs that log the
 * order of calls, with one case on the real sheet. Fake timers are used wherever a delay or a
 * deferred dismiss matters.
 */
import { createRef } from 'react';
import { act, screen } from '@testing-library/react-native';
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { BottomSheetModalComponent, type BottomSheetModalHandle } from './BottomSheetModalComponent';
import { FormBottomSheetModal, type FormBottomSheetModalHandle } from './FormBottomSheetModal';
import { openFormSheet, SHEET_PRESENT_DELAY_MS } from './openFormSheet';
import { Text } from './Text';
import { renderScreen } from '../testing/renderScreen';

/**
 * The two refs split the work: `formModalRef` sets the body, while `sheetRef` presents and
 * dismisses the sheet that holds it.
 */
function renderSheet() {
  const formModalRef = createRef<FormBottomSheetModalHandle>();
  const sheetRef = createRef<BottomSheetModalHandle>();
  const onDismissModal = jest.fn();
  const view = renderScreen(
    <FormBottomSheetModal ref={formModalRef} formModalRef={sheetRef} snapPoints={['70%']} onDismissModal={onDismissModal} />,
  );
  // The platform sheet reports its own closing; under test we play that part.
  const platformProps = () => view.UNSAFE_getByType(BottomSheetModal).props;
  // The props are looked up at each call, so the handler used is the one from the latest render.
  const closeByPlatform = () => act(() => platformProps().onDismiss());
  // The platform reports that it has measured the sheet and begun to move it.
  const moveByPlatform = () => act(() => platformProps().onAnimate(-1, 0, 800, 200));
  const presentList = () =>
    act(() => {
      formModalRef.current!.setBodyContent(body('list'));
      sheetRef.current!.present();
    });
  return { formModalRef, sheetRef, onDismissModal, closeByPlatform, moveByPlatform, platformProps, presentList };
}

const body = (name: string) => <Text testID={`body-${name}`}>{name}</Text>;

describe('FormBottomSheetModal', () => {
  // The spies sit on the shared prototype; left in place, their counts would carry over into the
  // next case.
  afterEach(() => jest.restoreAllMocks());

  it('mounts its body only once presented', () => {
    const { formModalRef, sheetRef } = renderSheet();
    // Setting a body only stores it; the sheet renders its content from `present` until the close
    // is reported.
    act(() => formModalRef.current!.setBodyContent(body('list')));
    expect(screen.queryByTestId('body-list')).toBeNull();
    act(() => sheetRef.current!.present());
    expect(screen.getByTestId('body-list')).toBeTruthy();
  });

  it('swaps the body while the sheet stays presented, and empties it with no content', () => {
    const { presentList, formModalRef } = renderSheet();
    presentList();
    act(() => formModalRef.current!.setBodyContent(body('form')));
    expect(screen.queryByTestId('body-list')).toBeNull();
    expect(screen.getByTestId('body-form')).toBeTruthy();
    // A call without an argument clears the body while the sheet itself stays up.
    act(() => formModalRef.current!.setBodyContent());
    expect(screen.queryByTestId('body-form')).toBeNull();
  });

  it('unmounts the body when the sheet has closed, tells the owner, and keeps the body for the next present', () => {
    const { presentList, sheetRef, onDismissModal, closeByPlatform } = renderSheet();
    presentList();
    closeByPlatform();
    expect(onDismissModal).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('body-list')).toBeNull();
    // No body is set again here, so what appears must be the one kept from before the close.
    act(() => sheetRef.current!.present());
    expect(screen.getByTestId('body-list')).toBeTruthy();
  });

  it('closes a showing once however many times it is dismissed, and the next showing closes again', () => {
    const { presentList, sheetRef, closeByPlatform, moveByPlatform } = renderSheet();
    const platformDismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
    presentList();
    // Needed before the dismissals: until a move has been reported, the sheet holds a dismiss back
    // and the platform would see none.
    moveByPlatform();
    // A picked row closes the sheet, and so does the selector it reports to.
    act(() => {
      sheetRef.current!.dismiss();
      sheetRef.current!.dismiss();
    });
    // The first dismiss marks the showing as closing and the second returns at that mark, so two
    // calls become one.
    expect(platformDismiss).toHaveBeenCalledTimes(1);
    closeByPlatform();
    act(() => sheetRef.current!.present());
    expect(screen.getByTestId('body-list')).toBeTruthy();
    // The reported close also reset the record of the move, so the new showing needs its own
    // before a dismiss can pass.
    moveByPlatform();
    act(() => sheetRef.current!.dismiss());
    expect(platformDismiss).toHaveBeenCalledTimes(2);
  });

  it('closes again when presented anew before the platform reported the close', () => {
    const { presentList, sheetRef, moveByPlatform } = renderSheet();
    const platformDismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
    presentList();
    moveByPlatform();
    act(() => sheetRef.current!.dismiss());
    // No close has been reported, so the sheet still counts as moved, and `present` only lifts the
    // closing mark. The next dismiss therefore goes straight through, making two in all.
    act(() => sheetRef.current!.present());
    act(() => sheetRef.current!.dismiss());
    expect(platformDismiss).toHaveBeenCalledTimes(2);
  });

  // The platform loses a dismiss made before it could move the sheet, which then rises and stays.
  describe('a dismiss made before the sheet could move', () => {
    // The held dismiss is passed on from a zero-delay timeout after the move, so the cases must
    // control when timers run.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Either report can be the first sign of movement: `onAnimate` counts at once, `onChange` only
    // with an index of 0 or more, as in the second row.
    it.each([
      ['its first move', 'animate'],
      ['its first report of a standing sheet', 'change'],
    ])('is passed on after %s, once', (_name, report) => {
      const { presentList, sheetRef, platformProps } = renderSheet();
      const platformDismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
      presentList();
      act(() => {
        sheetRef.current!.dismiss();
        sheetRef.current!.dismiss();
      });
      // Running every timer before any move proves that the dismiss waits for the report and not
      // for time to pass.
      act(() => jest.runAllTimers());
      expect(platformDismiss).not.toHaveBeenCalled();
      const reportMove = () =>
        act(() => (report === 'animate' ? platformProps().onAnimate(-1, 0, 800, 200) : platformProps().onChange(0, 200, 0)));
      reportMove();
      act(() => jest.runAllTimers());
      expect(platformDismiss).toHaveBeenCalledTimes(1);
      // A repeated report must not send the dismiss again: the sheet already counts as moved, so
      // no new timeout is set.
      reportMove();
      act(() => jest.runAllTimers());
      expect(platformDismiss).toHaveBeenCalledTimes(1);
    });

    it('is dropped by a present made before the move', () => {
      const { presentList, sheetRef, moveByPlatform } = renderSheet();
      const platformDismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
      presentList();
      act(() => sheetRef.current!.dismiss());
      // The later wish wins: `present` clears the waiting dismiss, so the move that follows finds
      // nothing to pass on and the body stays.
      act(() => sheetRef.current!.present());
      moveByPlatform();
      act(() => jest.runAllTimers());
      expect(platformDismiss).not.toHaveBeenCalled();
      expect(screen.getByTestId('body-list')).toBeTruthy();
    });
  });
});

describe('openFormSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Stands in for both refs. `setBodyContent` keeps the callback it is given, and `drawBody` fires
  // it, so a case decides when the body counts as drawn; `calls` records the order.
  function fakeRefs() {
    const calls: string[] = [];
    let drawn: (() => void) | undefined;
    const formModalRef = {
      current: {
        setBodyContent: jest.fn((_content?: unknown, onDrawn?: () => void) => {
          calls.push('setBodyContent');
          drawn = onDrawn;
        }),
      },
    };
    const sheetRef = {
      current: { present: jest.fn(() => calls.push('present')), dismiss: jest.fn(), expand: jest.fn() },
    };
    return { calls, formModalRef, sheetRef, drawBody: () => drawn?.() };
  }

  it('sets the body first and presents once the sheet holds it, with no fixed wait', () => {
    const { calls, formModalRef, sheetRef, drawBody } = fakeRefs();
    openFormSheet(formModalRef, sheetRef, body('list'));
    // With all timers run and the body not yet drawn, a `present` in the log could only come from
    // a fixed wait.
    jest.runAllTimers();
    expect(calls).toEqual(['setBodyContent']);
    drawBody();
    expect(calls).toEqual(['setBodyContent', 'present']);
  });

  it('rises with the new body, never the previous one', () => {
    const { formModalRef, sheetRef } = renderSheet();
    act(() => formModalRef.current!.setBodyContent(body('old')));
    // Reads the content the sheet component holds at that moment, which shows whether the new body
    // had arrived when `present` was called.
    const held = () => (screen.UNSAFE_getByType(BottomSheetModalComponent).props.content as { props: { testID: string } }).props.testID;
    // Taken before the spy replaces it, so the mock can note the held body and then still present
    // the real sheet.
    const present = sheetRef.current!.present;
    const heldAtPresent: string[] = [];
    jest.spyOn(sheetRef.current!, 'present').mockImplementation(() => {
      heldAtPresent.push(held());
      present();
    });
    act(() => void openFormSheet(formModalRef, sheetRef, body('list')));
    expect(heldAtPresent).toEqual(['body-list']);
    expect(screen.getByTestId('body-list')).toBeTruthy();
    expect(screen.queryByTestId('body-old')).toBeNull();
  });

  it('presents at once with no delay, after a delay when given, and a cancelled open never presents', () => {
    const immediate = fakeRefs();
    // A delay of 0 presents within the call itself: neither a timer nor `drawBody` has run when
    // the log is checked.
    openFormSheet(immediate.formModalRef, immediate.sheetRef, body('sign-in'), 0);
    expect(immediate.calls).toEqual(['setBodyContent', 'present']);

    const delayed = fakeRefs();
    openFormSheet(delayed.formModalRef, delayed.sheetRef, body('info'), SHEET_PRESENT_DELAY_MS);
    // Stops one millisecond short, where only the body is set; the single millisecond after it
    // brings the `present`. The body is never reported as drawn here, so the timer alone triggers
    // it.
    jest.advanceTimersByTime(SHEET_PRESENT_DELAY_MS - 1);
    expect(delayed.calls).toEqual(['setBodyContent']);
    jest.advanceTimersByTime(1);
    expect(delayed.calls).toEqual(['setBodyContent', 'present']);

    const cancelled = fakeRefs();
    const cancel = openFormSheet(cancelled.formModalRef, cancelled.sheetRef, body('list'));
    // Cancelled before the body is drawn; the draw callback and the timers are then both run to
    // show that neither still presents.
    cancel();
    cancelled.drawBody();
    jest.runAllTimers();
    expect(cancelled.calls).toEqual(['setBodyContent']);
  });
});
