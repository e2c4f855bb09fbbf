import { RoutePlaceholderPage } from './route_placeholder_page';

export function GenHomeLiveSectionPage() {
  return <RoutePlaceholderPage name="/LiveSection" />;
}
