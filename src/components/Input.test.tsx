/*
 * Tests Input as a field whose value is owned by its caller, along with its two icons and the
 * flags passed to the native entry line. InputPhone is checked for leaving the icons out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Input, InputPhone } from './Input';

const eye = { uri: 'eye.png' };
const lock = { uri: 'lock.png' };

/**
 * The given props are spread last and win over the defaults. The returned mocks serve tests that
 * do not replace those callbacks.
 */
function renderInput(props: Partial<Parameters<typeof Input>[0]> = {}) {
  const actions = { onChangeText: jest.fn(), onFocus: jest.fn(), onRightIconPress: jest.fn() };
  render(
    <Input placeholder="New password" value="se" left={lock} right={eye} {...actions} {...props} />,
  );
  return actions;
}

describe('Input', () => {
  it('reports the whole new text and keeps showing the value its caller holds', () => {
    const { onChangeText } = renderInput();
    const entry = screen.getByLabelText('New password');
    fireEvent.changeText(entry, 'sec');
    fireEvent.changeText(entry, 'secr');
    // Nothing feeds the new text back as value, so each event carries the complete text while the
    // entry goes on showing "se".
    expect(onChangeText.mock.calls).toEqual([['sec'], ['secr']]);
    expect(entry).toHaveDisplayValue('se');
  });

  it.each([
    ['input-right-icon', 1],
    ['input-left', 0],
  ])('a tap on %s calls onRightIconPress %d time(s) and nothing else', (testID, rightPresses) => {
    // Both icons are supplied, but only the right one has a callback; a press on the left one must
    // not reach it or focus the field.
    const actions = renderInput();
    fireEvent.press(screen.getByTestId(testID));
    expect(actions.onRightIconPress).toHaveBeenCalledTimes(rightPresses);
    expect(actions.onChangeText).not.toHaveBeenCalled();
    expect(actions.onFocus).not.toHaveBeenCalled();
  });

  // The first row gives the defaults: left out, iseditable acts as true and isSecure as false.
  it.each([
    [{}, { editable: true, secureTextEntry: false }],
    [{ iseditable: false }, { editable: false, secureTextEntry: false }],
    [
      { iseditable: true, isSecure: true },
      { editable: true, secureTextEntry: true },
    ],
  ])('given %p has an entry line with %p', (props, expected) => {
    renderInput(props);
    expect(screen.getByLabelText('New password').props).toMatchObject(expected);
  });
});

describe('InputPhone', () => {
  it('draws neither icon nor a tappable area even when given them', () => {
    const onRightIconPress = jest.fn();
    render(
      <InputPhone
        placeholder="Phone number"
        value=""
        left={lock}
        right={eye}
        onRightIconPress={onRightIconPress}
        countrycode="+359"
      />,
    );
    // Searching by component type catches an image under whatever testID. Both icons and the press
    // callback were passed in, so finding no image and no button shows that InputPhone drops them.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('input-phone-label')).toHaveTextContent('Phone number');
  });
});
