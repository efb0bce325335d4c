// One notification card (`_NotificationItem`): title, date and the blue mark of a notification
// not clicked yet, the body collapsed to three lines, and a chevron unless the notification leads
// nowhere. A tap on the card routes it; a tap on the body only marks it clicked. Plain elements on
// static classes, drawn again only when its notification or its clicked mark changes.
import { memo, type ReactNode } from 'react';
import { ExpandableText } from '../components/ExpandableText';
import { PathIcon } from '../components/PathIcon';
import { openOnEnterOrSpace } from '../components/tapRow';
import { CHEVRON_RIGHT } from '../iconPaths';
import { DARK, GREY } from '../theme';
import type { Notif } from '../utils/TarvoClasses';
import { actionCodeOf } from './notificationRouting';
import round from '../components/roundButton.module.css';
import css from './notificationItem.module.css';

export interface NotificationItemProps {
  notification: Notif;
  /** The notification's clicked mark (it is set on the record in place, so it is passed apart). */
  clicked: boolean;
  /** Marks the card clicked and routes it. */
  onOpen(n: Notif): void;
  /** Marks the card clicked only. */
  onClicked(n: Notif): void;
}

export const NotificationItem = memo(function NotificationItem({ notification: n, clicked, onOpen, onClicked }: NotificationItemProps): ReactNode {
  const quiet = actionCodeOf(n) === '10';
  const open = () => onOpen(n);
  return (
    <div className={css.frame}>
      <div role="button" tabIndex={0} className={css.card} data-testid="notif-card" data-notif-id={n.notification_id} onClick={open} onKeyDown={openOnEnterOrSpace(open)}>
        <div className={css.head}>
          <p data-testid="notif-title" className={css.title}>
            {n.title}
          </p>
          <p className={css.date}>{n.sent_date}</p>
          {!clicked && <div data-testid="notif-unclicked" className={css.unclicked} />}
        </div>
        <div className={css.gap} />
        <div className={css.body}>
          <div
            className={css.text}
            onClick={(e) => {
              // The body toggles itself and marks the card; it does not route.
              e.stopPropagation();
            }}
          >
            <ExpandableText text={n.body} maxLines={3} color={DARK} onTap={() => onClicked(n)} />
          </div>
          {!quiet && (
            <button
              type="button"
              aria-label="Дэлгэрэнгүй"
              data-testid="notif-open"
              className={round.button}
              onClick={(e) => {
                e.stopPropagation();
                open();
              }}
            >
              <PathIcon d={CHEVRON_RIGHT} colour={GREY} size={24} />
            </button>
          )}
        </div>
      </div>
    </div>
  );
});

export default NotificationItem;
