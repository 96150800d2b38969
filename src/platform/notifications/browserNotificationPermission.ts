/** Asks the browser for the notification permission when it was never answered; answers whether it is granted. */
export async function browserNotificationPermission(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission === 'default') await Notification.requestPermission();
  return Notification.permission === 'granted';
}
