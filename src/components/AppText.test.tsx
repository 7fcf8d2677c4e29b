/*
 * Pins how AppText picks its font from the type, which style source wins over which, and which
 * counts raise a badge.
 */
import { render, screen } from '@testing-library/react-native';
import { AppText } from './AppText';
import { fonts } from './theme';

describe('AppText', () => {
  // Both a missing type and the unknown name "other" fall through to bold, so a misspelt type
  // changes the look and throws nothing.
  it.each([
    ['large', fonts.PoppinsBold, 16],
    [undefined, fonts.PoppinsBold, 16],
    ['other', fonts.PoppinsBold, 16],
    ['normal', fonts.PoppinsRegular, 14],
    ['medium', fonts.PoppinsMedium, 16],
  ])('with type %p draws %s at size %d', (type, fontFamily, fontSize) => {
    render(<AppText type={type} title="Balance" testID="text" />);
    expect(screen.getByTestId('text')).toHaveStyle({ fontFamily, fontSize });
  });

  it('lays the style over the type, and color and textAlign over the style', () => {
    // The style competes on three properties: its fontSize of 20 beats the 14 of the normal type,
    // while its color and textAlign lose to the props.
    render(
      <AppText
        type="normal"
        title="Balance"
        testID="text"
        color="#123456"
        textAlign="center"
        style={{ fontSize: 20, color: '#ff00ff', textAlign: 'left' }}
      />,
    );
    expect(screen.getByTestId('text')).toHaveStyle({
      fontFamily: fonts.PoppinsRegular,
      fontSize: 20,
      color: '#123456',
      textAlign: 'center',
    });
  });

  it('draws the title followed by the children', () => {
    // JSX trims the line breaks and indentation around the child, so the space after the colon
    // comes from the title.
    render(
      <AppText title="Total: " testID="text">
        12 лв
      </AppText>,
    );
    expect(screen.getByTestId('text')).toHaveTextContent('Total: 12 лв');
  });

  // Zero hides the badge both as a number and as text.
  it.each(['0', 0, '', undefined, null])('with count %p draws no badge', (count) => {
    render(<AppText title="Messages" count={count} testID="text" />);
    expect(screen.queryByTestId('text-badge')).toBeNull();
  });

  it.each([
    [3, '3'],
    ['12', '12'],
  ])('with count %p draws a badge showing %s', (count, shown) => {
    // No testID is passed here, so the badge is found under the fallback prefix app-text.
    render(<AppText title="Messages" count={count} />);
    expect(screen.getByTestId('app-text-badge')).toHaveTextContent(shown);
    expect(screen.getByText('Messages')).toBeVisible();
  });
});
