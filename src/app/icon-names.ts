/**
 * Icon ligatures the code picks at run time (templates name the others in place). The build keeps
 * only the icons it finds in the templates and in this list in the icon font, so a name chosen
 * in code must be listed here.
 */
export const ICONS_CHOSEN_IN_CODE = [
  // the side menu's items
  'home',
  'widgets',
  'shopping_cart',
  'favorite',
  'person',
  // the confirm dialog's icons
  'add_shopping_cart',
  'delete',
  // the order list's status icons
  'check_circle_outline',
  'cancel',
  'local_shipping',
] as const;
