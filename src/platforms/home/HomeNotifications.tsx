import { Link } from 'react-router';
import { NotificationList } from '../../shell/notifications/NotificationList.tsx';
import { Card } from '../../ui/controls/Card.tsx';

export function HomeNotifications() {
  return (
    <Card as="section" className="home-notifications" aria-labelledby="home-notifications-title">
      <div className="home-section__head">
        <h2 id="home-notifications-title">Notifications</h2>
        <Link to="/app/notifications" className="home-section__all">
          Tout voir
        </Link>
      </div>
      <NotificationList compact />
    </Card>
  );
}
