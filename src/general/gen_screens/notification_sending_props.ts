import type { ApplicationSource } from '~/constants/configs';

/** What an opener prefills; titles and bodies arrive cut to 120 characters, the item name whole. */
export interface NotificationSendingPageProps {
  title: string;
  body: string;
  /** The picture shown in the notification, an absolute address. */
  pictureUrl: string;
  source: ApplicationSource;
  /** Sent unchanged as the push's "category". */
  category: string;
  /** Sent unchanged as the push's "itemName". */
  itemName: string;
}
