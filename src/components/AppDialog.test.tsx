/*
 * Checks the two layouts that the form prop chooses between and which callback each pressable part
 * runs. AppDialog draws nothing by itself, so a DialogHost is rendered beside it. With a null
 * focusedRouteKey the host draws only dialogs that belong to no screen, which fits here because no
 * navigator surrounds them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppDialog } from './AppDialog';
import { DialogHost } from './DialogHost';

function renderDialog(form: unknown) {
  // All three callbacks are supplied in both layouts, so a test can also see that the ones not
  // meant to run stay quiet.
  const actions = { onYesPress: jest.fn(), onNoPress: jest.fn(), onOkPress: jest.fn() };
  render(
    <>
      <AppDialog
        form={form}
        heading="Cancel the ride?"
        subHeading="The passenger will be told."
        button1="Yes"
        button2="No"
        {...actions}
      />
      <DialogHost focusedRouteKey={null} />
    </>,
  );
  return actions;
}

describe('AppDialog', () => {
  // Truthiness decides, not the type: 1 and a non-empty string give the same notice as true.
  it.each([true, 1, 'form'])(
    'with form %p is a notice with one button running onOkPress',
    (form) => {
      const actions = renderDialog(form);
      expect(screen.getByTestId('app-dialog-sign')).toHaveTextContent('!');
      expect(screen.queryByText('No')).toBeNull();

      // The notice's only button takes its label from button1 but runs onOkPress, not onYesPress.
      fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
      expect(actions.onOkPress).toHaveBeenCalledTimes(1);
      expect(actions.onYesPress).not.toHaveBeenCalled();
      expect(actions.onNoPress).not.toHaveBeenCalled();
    },
  );

  it.each([undefined, false, 0, ''])('with form %p asks a question with two buttons', (form) => {
    renderDialog(form);
    expect(screen.getByTestId('app-dialog-sign')).toHaveTextContent('?');
    expect(screen.getByText('Cancel the ride?')).toBeVisible();
    expect(screen.getByText('The passenger will be told.')).toBeVisible();
    expect(screen.getByTestId('app-dialog-yes')).toHaveTextContent('Yes');
    expect(screen.getByTestId('app-dialog-no')).toHaveTextContent('No');
    expect(screen.queryByTestId('app-dialog-ok')).toBeNull();
  });

  it.each([
    ['app-dialog-yes', 'onYesPress'],
    ['app-dialog-no', 'onNoPress'],
    ['app-dialog-sign', 'onOkPress'],
  ] as const)('in the question layout %s runs %s alone', (testID, expected) => {
    const actions = renderDialog(undefined);
    fireEvent.press(screen.getByTestId(testID));
    // For app-dialog-yes this expects one call of onYesPress and none of the other two.
    for (const [name, action] of Object.entries(actions)) {
      expect(action).toHaveBeenCalledTimes(name === expected ? 1 : 0);
    }
  });
});
