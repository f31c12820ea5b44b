import { Link } from 'react-router';
import { LateLayer } from '../../shell/lateLayer.tsx';
import { retryableLazy } from '../../ui/boundary/retryableLazy.ts';
import { Card } from '../../ui/controls/Card.tsx';

// Read lazily: only the wide home shows it, and the wide shell's bell has read it already.
const NotificationList = retryableLazy(
  () => import('../../shell/notifications/NotificationList.tsx'),
  (module) => module.NotificationList,
);

export function HomeNotifications() {
  return (
    <Card as="section" className="home-notifications" aria-labelledby="home-notifications-title">
      <div className="home-section__head">
        <h2 id="home-notifications-title">Notifications</h2>
        <Link to="/app/notifications" className="home-section__all">
          Tout voir
        </Link>
      </div>
      <LateLayer asked>
        <NotificationList compact />
      </LateLayer>
    </Card>
  );
}
