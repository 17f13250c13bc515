/*
 * Checks that the notice follows an announced update and that the update runs on a press. The
 * steps share one test because the announcement outlives the unmount, and the second render
 * depends on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import { announceUpdate } from '../../startup/appUpdate';
import { UpdateNotice } from './UpdateNotice';

describe('the notice of a new build on Home', () => {
  it('stays away until a build waits, then restarts into it on a press only, in either language', () => {
    const first = renderScreen(<UpdateNotice />, { language: 'km' });
    expect(screen.queryByTestId('update-notice')).toBeNull();

    const apply = jest.fn();
    act(() => announceUpdate(apply));
    // The text of the whole subtree is compared, so message and button label follow each other
    // without a space.
    expect(screen.getByTestId('update-notice')).toHaveTextContent('កំណែថ្មីនៃកម្មវិធីបានរួចរាល់ហើយ។ចាប់ផ្ដើមឡើងវិញ');
    expect(apply).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('update-notice-restart'));
    expect(apply).toHaveBeenCalledTimes(1);
    first.unmount();

    // A Home drawn after the announcement (the navigator's, taking the first frame's place) shows it too.
    renderScreen(<UpdateNotice />, { language: 'en' });
    expect(screen.getByTestId('update-notice')).toHaveTextContent('A new version of the application is ready.Restart');
  });
});
