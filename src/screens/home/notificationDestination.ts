// Where a tapped notification leads: the what's-new item it is about when that item is loaded,
// otherwise its own text.
import type { HomeStackParamList } from '../../app/navigation/types';
import type { NotificationRecord } from '../../services/types';
import type { WhatsNewState } from '../../state/whatsNew/types';

/** A what's-new record of any of the three kinds, as the back end sent it. */
export type WhatsNewItem = NonNullable<HomeStackParamList['NotificationsSingle']['item']>;

type Lists = Pick<WhatsNewState, 'annoucements' | 'promotions' | 'events'>;

/** Per notification type: the list searched and the member compared with `type_id`. */
const SOURCES: Record<string, { list: keyof Lists; key: string }> = {
  event: { list: 'events', key: 'lm_event_id' },
  promotion: { list: 'promotions', key: 'lm_promotion_id' },
  annoucement: { list: 'annoucements', key: 'lm_announcement_id' },
};

/**
 * The first loaded what's-new record the notification is about, or undefined. Identity is
 * exact: the number 1 is not the text "1", as the records arrive unconverted.
 */
function findWhatsNewItem(
  notification: Pick<NotificationRecord, 'type' | 'type_id'>,
  lists: Lists,
): WhatsNewItem | undefined {
  const source = Object.hasOwn(SOURCES, notification.type) ? SOURCES[notification.type] : undefined;
  if (!source) return undefined;
  const records: unknown = lists[source.list];
  if (!Array.isArray(records)) return undefined;
  return records.find(
    (record): record is WhatsNewItem =>
      typeof record === 'object' &&
      record !== null &&
      (record as Record<string, unknown>)[source.key] === notification.type_id,
  );
}

/** The parameters of the notification's text: its record and the item it is about, if found. */
export function notificationDestination(
  notification: NotificationRecord,
  lists: Lists,
): HomeStackParamList['NotificationsSingle'] {
  const item = findWhatsNewItem(notification, lists);
  return item ? { data: notification, item } : { data: notification };
}
