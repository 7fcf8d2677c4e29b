import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function DriverViewRequest() {
  return <PlaceholderScreen />;
}
