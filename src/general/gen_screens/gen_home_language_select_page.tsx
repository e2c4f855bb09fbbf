import { RoutePlaceholderPage } from './route_placeholder_page';

export function GenHomeLanguageSelectPage() {
  return <RoutePlaceholderPage name="/LanguageSelect" />;
}
