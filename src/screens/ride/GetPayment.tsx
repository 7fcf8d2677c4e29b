import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function GetPayment() {
  return <PlaceholderScreen />;
}
