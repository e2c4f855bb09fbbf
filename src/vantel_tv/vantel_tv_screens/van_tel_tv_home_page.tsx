import { RoutePlaceholderPage } from '../../general/gen_screens/route_placeholder_page';

export function VanTelTvHomePage() {
  return <RoutePlaceholderPage name="/VanTelTvHome" />;
}
