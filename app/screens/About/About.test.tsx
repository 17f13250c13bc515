/*
 * Renders the About screen, presses its logos and reads its texts. The link opener is a mock, so
 * presses are recorded and no page is opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import { About } from './About';
import { funderLogo, implementerLogos } from './aboutContent';

jest.mock('../../platform/links', () => ({ openLink: jest.fn(async () => true) }));

const { openLink } = jest.requireMock('../../platform/links') as { openLink: jest.Mock };

describe('About', () => {
  // The rows come from the content itself, so an implementer logo added there is tested without a
  // change here.
  it.each([funderLogo, ...implementerLogos].map((logo) => [logo.name, logo.url]))(
    'the %s logo opens its web page',
    (name, url) => {
      renderScreen(<About />);
      fireEvent.press(screen.getByTestId(`about-logo-${name}`));
      expect(openLink).toHaveBeenLastCalledWith(url);
    },
  );

  it.each([
    ['en', 'Version 1.4.6'],
    ['km', 'កំណែ 1.4.6'],
  ] as const)('in %s shows the version line of the UI language, the rest stays bilingual', (language, version) => {
    renderScreen(<About />, { language });
    // Compares the children directly, which works only while the version line is one string;
    // separate JSX parts would arrive as an array.
    expect(screen.getByTestId('about-version').props.children).toBe(version);
    expect(screen.getByText('Valdorem')).toBeTruthy();
    expect(screen.getByText('គាំទ្រមូលនិធិដោយ / Funded by')).toBeTruthy();
  });
});
