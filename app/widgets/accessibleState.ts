import type { AccessibilityState } from 'react-native';

type State = Pick<AccessibilityState, 'checked' | 'selected' | 'expanded'>;

export type AccessibleStateProps = {
  accessibilityState: State;
  'aria-checked'?: boolean;
  'aria-selected'?: boolean;
  'aria-expanded'?: boolean;
};

/**
 * A control's checked, selected or open state for assistive technologies: a device reads
 * `accessibilityState`, the browser build only the aria props, so both are given.
 */
export function accessibleState(state: State): AccessibleStateProps {
  const props: AccessibleStateProps = { accessibilityState: state };
  if (state.checked !== undefined) props['aria-checked'] = state.checked === true;
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  return props;
}
