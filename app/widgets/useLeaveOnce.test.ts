/*
 * Drives the hook with a fake navigation that captures the focus listener, so calling focus()
 * after two presses plays the return that lets the third through.
 */
import { renderHook } from '@testing-library/react-native';
import { useLeaveOnce } from './useLeaveOnce';

it('takes one leaving press until the screen is focused again', () => {
  let focus = () => {};
  const navigation = { addListener: jest.fn((_event: 'focus', listener: () => void) => ((focus = listener), () => {})) };
  const { result } = renderHook(() => useLeaveOnce(navigation));
  const go = jest.fn();

  result.current(go);
  result.current(go);
  expect(go).toHaveBeenCalledTimes(1);

  focus();
  result.current(go);
  expect(go).toHaveBeenCalledTimes(2);
});
