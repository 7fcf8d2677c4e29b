import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function Chatting() {
  return <PlaceholderScreen />;
}
