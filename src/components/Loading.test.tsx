/*
 * Checks that the loading cover is visible and labelled when on, and out of sight, unannounced and
 * no obstacle to presses when off.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { Loading } from './Loading';

/**
 * Puts the cover after a pressable sibling and returns that sibling's spy, so a test can count its
 * presses.
 */
function renderOverScreen(visible: boolean) {
  const onPress = jest.fn();
  render(
    <View style={{ flex: 1 }}>
      <Pressable testID="beneath" onPress={onPress}>
        <Text>Go online</Text>
      </Pressable>
      <Loading visible={visible} />
    </View>,
  );
  return onPress;
}

describe('Loading', () => {
  it('covers the screen while visible', () => {
    renderOverScreen(true);
    expect(screen.getByLabelText('Loading')).toBeVisible();
  });

  it('when hidden shows nothing, is not announced and lets a press reach the screen beneath', () => {
    const onPress = renderOverScreen(false);
    // The hidden view is still mounted, so it is looked up with hidden elements included.
    expect(screen.getByTestId('loading', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    fireEvent.press(screen.getByTestId('beneath'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
