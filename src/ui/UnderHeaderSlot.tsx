/** What every screen shows right under its header; nothing for now. */
export function UnderHeaderSlot() {
  return null;
}
