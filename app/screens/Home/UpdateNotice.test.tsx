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
    expect(screen.getByTestId('update-notice')).toHaveTextContent('កំណែ\u200Bថ្មី\u200Bនៃ\u200Bកម្មវិធី\u200Bបាន\u200Bរួចរាល់\u200Bហើយ។ចាប់ផ្ដើម\u200Bឡើងវិញ');
    expect(apply).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('update-notice-restart'));
    expect(apply).toHaveBeenCalledTimes(1);
    first.unmount();

    // A Home drawn after the announcement (the navigator's, taking the first frame's place) shows it too.
    renderScreen(<UpdateNotice />, { language: 'en' });
    expect(screen.getByTestId('update-notice')).toHaveTextContent('A new version of the application is ready.Restart');
  });
});
