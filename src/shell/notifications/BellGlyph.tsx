import Bell from 'lucide-react/icons/bell';
import { unreadBell } from './unreadBadge.ts';
import './bellGlyph.css';

/** The bell of both layouts with the account's unread badge. */
export function BellGlyph({ nonLues }: { nonLues: number | null | undefined }) {
  const { badge } = unreadBell(nonLues);
  return (
    <>
      <Bell />
      {badge && <span className="shell-badge">{badge}</span>}
    </>
  );
}
