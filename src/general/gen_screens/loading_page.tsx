import { RoutePlaceholderPage } from './route_placeholder_page';

export function LoadingPage() {
  return <RoutePlaceholderPage name="/loadingPage" />;
}
