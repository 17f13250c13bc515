/*
 * Tests two small widgets: the tip row, whose subtitle line is optional, and the form heading,
 * which turns translation keys into texts.
 */
import { screen } from '@testing-library/react-native';
import { TipListItem } from './TipListItem';
import { FormHeading } from './FormHeading';
import type { TranslationKey } from '../localization/translations';
import { renderScreen } from '../testing/renderScreen';

describe('TipListItem', () => {
  // A missing subtitle and an empty one must act alike, since tips with nothing under them carry
  // an empty string.
  it.each([
    [undefined, false],
    ['', false],
    ['Ask each participant', true],
  ])('subtitle %p draws a second line: %p', (subTitle, drawn) => {
    renderScreen(<TipListItem number={1} title="Group the participants" subTitle={subTitle} />);
    expect(screen.getByText('1')).toBeTruthy();
    expect(!!screen.queryByTestId('tip-subtitle')).toBe(drawn);
  });
});

describe('FormHeading', () => {
  it('shows the texts of both keys, and an empty line for a key the tables lack', () => {
    // The cast gets an unknown key past the type check, to show that it leaves the line empty.
    renderScreen(<FormHeading headline="scorecardPreference" subheading={'noSuchKey' as TranslationKey} />);
    expect(screen.getByTestId('form-headline')).toHaveTextContent('Scorecard Preference');
    expect(screen.getByTestId('form-subheading')).toHaveTextContent('');
  });
});
