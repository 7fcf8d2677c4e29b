/*
 * Renders the alert host on a stack of its own and drives it from both sides: the tests call show
 * on the stack and press the drawn buttons. Together they cover the closing of an alert, the
 * default button, the order of several alerts and an alert opened from a button's action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAlertStack } from './alertStack';
import { AlertHost } from './alerts.web';

function renderHost() {
  // A fresh stack for each test keeps alerts left open in one test out of the next, which the
  // host's shared default stack would not.
  const stack = createAlertStack();
  render(<AlertHost stack={stack} />);
  return stack;
}

describe('the in-app alert of the browser build', () => {
  it('shows the title, message and buttons; a press closes it and runs the button', () => {
    const stack = renderHost();
    const onOk = jest.fn();
    const onCancel = jest.fn();
    // Calling show notifies the host outside any React event, so act is needed to have the new
    // alert rendered before the queries run.
    act(() =>
      stack.show('Alert', 'Accept this ride?', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'OK', onPress: onOk },
      ]),
    );

    expect(screen.getByTestId('alert-title')).toHaveTextContent('Alert');
    expect(screen.getByText('Accept this ride?')).toBeVisible();
    expect(screen.getByTestId('alert-button-0')).toHaveAccessibleName('Cancel');
    fireEvent.press(screen.getByLabelText('OK'));

    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-title')).toBeNull();
  });

  it('gives an alert without buttons one "OK" that only closes it', () => {
    const stack = renderHost();
    act(() => stack.show('Please accept the terms'));
    expect(screen.queryByTestId('alert-message')).toBeNull();
    expect(screen.getByTestId('alert-button-0')).toHaveAccessibleName('OK');
    expect(screen.queryByTestId('alert-button-1')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert-title')).toBeNull();
  });

  it('shows the newest alert in front and the earlier one after it is closed', () => {
    const stack = renderHost();
    // Both alerts are on the stack before the check: Second is in front, and closing it uncovers
    // First.
    act(() => {
      stack.show('First');
      stack.show('Second');
    });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Second');
    fireEvent.press(screen.getByLabelText('OK'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('First');
  });

  // The stack removes Confirm before it runs the button's action, so it goes from Confirm to empty
  // to Done, and the new alert stays open.
  it('lets a button open the next alert', () => {
    const stack = renderHost();
    act(() =>
      stack.show('Confirm', undefined, [{ text: 'OK', onPress: () => stack.show('Done') }]),
    );
    fireEvent.press(screen.getByLabelText('OK'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Done');
  });
});
