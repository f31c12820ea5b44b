/** Shown beside the gestures that a screen disables while the device is offline. */
export const offlineGestureText = 'Vous êtes hors connexion : ce geste demande Internet.';
