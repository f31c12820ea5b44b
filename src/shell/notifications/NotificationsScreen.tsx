/*
 * Lays out the full notifications page: a heading over the list, which is asked to mark its rows
 * on opening and group them by day, with a wider layout off telephones.
 */
import { PageHeader } from '../../ui/lists/PageHeader.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { NotificationList } from './NotificationList.tsx';
import './notificationsScreen.css';

export function NotificationsScreen() {
  const telephone = useDeviceClass() === 'telephone';
  return (
    <div className={telephone ? 'notifications-screen' : 'notifications-screen notifications-screen--wide'}>
      <PageHeader titre="Notifications" sousTitre="Les messages de vos plateformes et de Zarover." />
      <NotificationList marquerALouverture parJour />
    </div>
  );
}
