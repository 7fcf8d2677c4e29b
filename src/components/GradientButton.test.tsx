import { render, screen, userEvent } from '@testing-library/react-native';
import { GradientButton } from './GradientButton';

describe('GradientButton', () => {
  // A real press: fireEvent would also find the onPress that the button is given and ignores.
  it.each([
    ['onButtonPress', 1],
    ['onPress', 0],
  ])('given only %s, a tap runs it %d time(s)', async (input, runs) => {
    const action = jest.fn();
    render(<GradientButton title="Send code" {...{ [input]: action }} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Send code' }));
    expect(action).toHaveBeenCalledTimes(runs);
  });
});
