import { RoutePlaceholderPage } from '../../general/gen_screens/route_placeholder_page';

export function MirVueHomePage() {
  return <RoutePlaceholderPage name="/MirVueHome" />;
}
