import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function RideAmmount() {
  return <PlaceholderScreen />;
}
