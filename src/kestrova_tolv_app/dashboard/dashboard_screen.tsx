import { PlaceholderPage } from '../../routing';

export function DashBoardScreen() {
  return <PlaceholderPage title="Dashboard" />;
}
