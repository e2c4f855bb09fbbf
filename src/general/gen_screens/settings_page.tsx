import { RoutePlaceholderPage } from './route_placeholder_page';

export function SettingsPage() {
  return <RoutePlaceholderPage name="/SettingsPage" />;
}
