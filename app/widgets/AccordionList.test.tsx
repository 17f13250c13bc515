/*
 * Checks which accordion bodies are on screen after a sequence of presses, with and without auto
 * toggle. A helper renders three items and hands back a press by index, a reading of the open
 * state and the onToggle mock, so a case can compare one array of flags.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AccordionList } from './AccordionList';
import { Text } from './Text';
import { loadIconFonts, renderScreen } from '../testing/renderScreen';

beforeAll(loadIconFonts);

const items = ['strength', 'weakness', 'suggested_action'];

function renderList(props: { hasAutoToggle?: boolean; accordionStatuses?: boolean[] } = {}) {
  const onToggle = jest.fn();
  renderScreen(
    <AccordionList
      items={items}
      accordionTitle={(item) => item}
      accordionContent={(item) => <Text testID={`body-${item}`}>{item} body</Text>}
      onToggle={onToggle}
      {...props}
    />,
  );
  // A closed accordion does not render its content, so a missing body reads as false;
  // queryByTestId returns null there, where getByTestId would throw.
  const open = () => items.map((item) => !!screen.queryByTestId(`body-${item}`));
  const press = (index: number) => fireEvent.press(screen.getByTestId(`accordion-${index}`));
  return { onToggle, open, press };
}

describe('AccordionList', () => {
  it.each<[string, boolean, number[], boolean[]]>([
    ['several stay open without auto toggle', false, [0, 2], [true, false, true]],
    ['auto toggle keeps only the last opened', true, [0, 2], [false, false, true]],
    ['auto toggle: pressing the only open one closes all', true, [1, 1], [false, false, false]],
    ['without auto toggle a second press closes', false, [0, 0], [false, false, false]],
  ])('%s', (_case, hasAutoToggle, presses, expected) => {
    const { open, press } = renderList({ hasAutoToggle });
    // With auto toggle, the presses 1, 1 go from all closed to only index 1 open and back to all
    // closed.
    presses.forEach(press);
    expect(open()).toEqual(expected);
  });

  it('starts from the given flags and reports each press by index', () => {
    const { open, press, onToggle } = renderList({ accordionStatuses: [false, true, false] });
    expect(open()).toEqual([false, true, false]);
    press(2);
    expect(onToggle).toHaveBeenCalledWith(2);
  });
});
