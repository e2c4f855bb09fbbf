import { RoutePlaceholderPage } from '../general/gen_screens/route_placeholder_page';

export function GPSRetryPage() {
  return <RoutePlaceholderPage name="/gpsRetryPage" />;
}
