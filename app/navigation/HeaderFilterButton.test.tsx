/*
 * Renders the button against a hand-made navigation object and the key-value store, then changes
 * the stored value and fires focus by hand to see the dot come and go. Storage is read
 * asynchronously, so the checks that follow a focus wait for their result.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { keyValueStore } from '../platform/keyValueStore';
import { HeaderFilterButton } from './HeaderFilterButton';

function fakeNavigation() {
  const listeners = new Set<() => void>();
  return {
    addListener: jest.fn((_event: string, callback: () => void) => {
      listeners.add(callback);
      return () => listeners.delete(callback);
    }),
    focus: () => listeners.forEach((callback) => callback()),
    count: () => listeners.size,
  };
}

it('draws the dot while a filter is stored, refreshed on each focus', async () => {
  await keyValueStore.removeItem('selectedFilters');
  const navigation = fakeNavigation();
  const view = render(<HeaderFilterButton navigation={navigation as never} onPress={() => undefined} icon="sliders" />);
  await waitFor(() => expect(navigation.addListener).toHaveBeenCalled());
  expect(screen.queryByTestId('header-filter-dot')).toBeNull();

  await keyValueStore.setItem('selectedFilters', '{"status":["finished"]}');
  await act(async () => navigation.focus());
  expect(await screen.findByTestId('header-filter-dot')).toBeTruthy();

  await keyValueStore.removeItem('selectedFilters');
  await act(async () => navigation.focus());
  await waitFor(() => expect(screen.queryByTestId('header-filter-dot')).toBeNull());

  view.unmount();
  // Unmounting must give back the focus listener; one left behind would go on reading the store
  // for a button that is gone.
  expect(navigation.count()).toBe(0);
});
