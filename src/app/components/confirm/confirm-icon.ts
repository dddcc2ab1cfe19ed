/** The icon ligature by dialog `type`; other types show no icon. */
const CONFIRM_ICONS = new Map<string, string>([
  ['add', 'add_shopping_cart'],
  ['delete', 'delete'],
]);

export function confirmIcon(type: string): string | null {
  return CONFIRM_ICONS.get(type) ?? null;
}
