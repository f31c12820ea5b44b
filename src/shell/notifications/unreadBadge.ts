/** The bells' accessible name and badge text, from the account's unread count. */
export function unreadBell(count: number | null | undefined): { etiquette: string; badge: string | null } {
  const n = count && count > 0 ? count : 0;
  if (n === 0) return { etiquette: 'Notifications', badge: null };
  return { etiquette: `Notifications, ${n} non lue${n > 1 ? 's' : ''}`, badge: n > 9 ? '9+' : String(n) };
}
