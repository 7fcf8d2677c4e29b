/*
 * Drives Dropdown through the real select library: opens the list, picks a row and reads the texts
 * on the button and rows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dropdown } from './Dropdown';

const radii = ['1 km', '2 km', '5 km'];

// The test renderer lays nothing out; give the button the place the list opens under.
function openList(testID: string) {
  const button = screen.getByTestId(testID);
  let view = button.parent;
  // Climbs from the button to the nearest ancestor whose instance can be measured.
  while (view && typeof view.instance?.measure !== 'function') view = view.parent;
  // The callback takes x, y, width, height, page x and page y, so the button appears 200 by 50 at
  // 20, 100 on the page.
  jest
    .mocked(view?.instance.measure)
    .mockImplementation((place: (...box: number[]) => void) => place(0, 0, 200, 50, 20, 100));
  fireEvent.press(button);
}

describe('Dropdown', () => {
  it('shows the default text until a choice, then the choice, reporting item and position', () => {
    const onSelect = jest.fn();
    render(<Dropdown data={radii} onSelect={onSelect} defaultButtonText="5 km" testID="radius" />);
    expect(screen.getByTestId('radius')).toHaveTextContent('5 km');

    openList('radius');
    expect(screen.getByTestId('radius-row-0')).toHaveTextContent('1 km');
    fireEvent.press(screen.getByTestId('radius-row-1'));

    // Positions count from zero, so the second radius is reported as 1.
    expect(onSelect).toHaveBeenCalledWith('2 km', 1);
    expect(screen.getByTestId('radius')).toHaveTextContent('2 km');
    // Choosing a row also closes the list.
    expect(screen.queryByTestId('radius-row-0')).toBeNull();
  });

  it('passes each item with its position to the button and row texts', () => {
    render(
      <Dropdown
        data={[{ name: 'English' }, { name: 'Bulgarian' }]}
        onSelect={jest.fn()}
        defaultButtonText="Language"
        rowTextForSelection={(item, index) => `${index + 1}. ${item.name}`}
        buttonTextAfterSelection={(item, index) => `${item.name} (${index})`}
        testID="language"
      />,
    );
    // The row text adds one to the index and the button text does not, so Bulgarian at index 1
    // reads "2. Bulgarian" in the list and "Bulgarian (1)" once chosen.
    openList('language');
    expect(screen.getByTestId('language-row-1')).toHaveTextContent('2. Bulgarian');
    fireEvent.press(screen.getByTestId('language-row-1'));
    expect(screen.getByTestId('language')).toHaveTextContent('Bulgarian (1)');
  });
});
