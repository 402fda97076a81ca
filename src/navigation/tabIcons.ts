import { images } from '../assets/images';

/** Tab icon pictures by icon key. */
export const TAB_ICON: Record<string, number> = {
  nav_icon_home_selected: images.nav_icon_home_selected,
  nav_icon_home_default: images.nav_icon_home_default,
  nav_icon_alarm_selected: images.nav_icon_alarm_selected,
  nav_icon_alarm_default: images.nav_icon_alarm_default,
  nav_icon_service_selected: images.nav_icon_service_selected,
  nav_icon_service_default: images.nav_icon_service_default,
  nav_icon_my_selected: images.nav_icon_my_selected,
  nav_icon_my_default: images.nav_icon_my_default,
};
