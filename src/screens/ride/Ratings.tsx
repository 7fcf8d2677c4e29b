import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function Ratings() {
  return <PlaceholderScreen />;
}
