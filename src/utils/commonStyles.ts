import { StyleSheet } from 'react-native';

import { getPixelX } from './scale';

export const palette = {
  font_color_1: '#191D32',
  font_color_2: '#344156',
  font_color_3: '#6B748F',
  font_color_4: '#A3B4CC',
  hint_color_1: '#005CE6',
  hint_color_2: '#1ECC99',
  hint_color_3: '#6B748F',
  hint_color_4: '#A3B4CC',
  hint_font_color_1: '#005CE6',
  hint_font_color_2: '#35A684',
  hint_font_color_3: '#D99800',
  hint_font_color_4: '#E62623',
  vice_color_1: '#04080D',
  vice_color_2: '#A3B4CC',
  vice_color_3: '#EDF1F6',
  vice_color_4: '#F2F4F7',
  vice_color_5: '#F8FAFC',
  vice_color_6: '#FAFAFA',
  color_fff: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',

  // Layers over the page, from the lightest.
  mask_light: 'rgba(0,0,0,0.3)',
  caption_band: 'rgba(0,0,0,0.35)',
  mask_medium: 'rgba(0,0,0,0.4)',
  mask_dim: 'rgba(0,0,0,0.5)',
  mask_dark: 'rgba(0,0,0,0.6)',
  toast_bg: 'rgba(0,0,0,0.8)',
  pager_dot: 'rgba(255,255,255,0.5)',
  pill_over_picture: 'rgba(255,255,255,0.6)',
  picture_cover: 'rgba(255,255,255,0.9)',
  tab_bar_bg: 'rgba(255,255,255,0.98)',

  // Chosen and tinted surfaces.
  header_gradient_end: 'rgba(0,92,230,0.72)',
  location_pill_bg: 'rgba(0,92,230,0.08)',
  chip_chosen_bg: 'rgba(229,242,254,1)',
  city_chosen_bg: '#EBF3FF',
  row_chosen_bg: '#E5EFFD',
  role_ring_chosen: '#0059EF',
  login_idle_bg: '#CADCF6',
  scan_line: 'rgba(46,123,255,0.6)',
  site_list_bg: '#F5F7FA',
  warning_banner_bg: '#FFF7E6',
  current_badge: '#FF8A00',
  current_badge_bg: '#FFF3E6',
  reserve_placeholder: '#9FA9C6',
  stack_title: '#272727',

  // Status tags: the lettering comes from the colours above.
  status_waiting_bg: 'rgba(0,94,239,0.1)',
  status_passed_bg: 'rgba(30,204,153,0.1)',
  status_warning_bg: 'rgba(255,179,0,0.1)',
  status_installing: '#00BEC9',

  // Calendars.
  // The day table hands its colours out as written; its white is the short one.
  day_selected_text: '#fff',
  day_marked_bg: 'rgba(229,242,254,0.50)',
  day_chosen_bg: 'rgba(0,92,230,0.8)',
  day_full: '#F75956',

  // Signatures: the pad's clear ground, and the hint as the phone library's page draws it.
  signature_bg: 'rgba(255,255,255,0)',
  signature_hint: '#C3C3C3',

  // The device bridges' own screens: web view, map and face capture.
  bridge_accent: '#2F7CF6',
  bridge_text: '#333333',
  map_ground: '#EAF0F4',
  map_grid: '#DCE4EA',
  map_caption: '#7A8894',
} as const;

/** A "#RRGGBB" colour as "rgb(r,g,b)", or as "rgba(r,g,b,alpha)" when an alpha is given. */
export function rgbOf(colour: string, alpha?: number): string {
  const channels = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16)).join(',');
  return alpha === undefined ? `rgb(${channels})` : `rgba(${channels},${alpha})`;
}

/**
 * Base of the three button styles, spread into each before its colours. It mixes box and text
 * properties, so it is meant for a Text. `as const` keeps the literal types; widened to `string`,
 * they would not fit the style types of StyleSheet.create.
 */
const button = {
  borderWidth: getPixelX(1),
  borderRadius: getPixelX(6),
  fontSize: getPixelX(16),
  lineHeight: getPixelX(24),
  fontWeight: '600' as const,
  textAlign: 'center' as const,
  overflow: 'hidden' as const,
};

export const commonStyles = StyleSheet.create({
  // The large title at the top of a form page.
  heading: {
    fontSize: getPixelX(22),
    lineHeight: getPixelX(30),
    fontWeight: '600',
    color: palette.font_color_1,
  },
  t1: {
    fontSize: getPixelX(16),
    lineHeight: getPixelX(24),
    fontWeight: '500',
    color: palette.font_color_1,
  },
  t2: {
    fontSize: getPixelX(14),
    lineHeight: getPixelX(22),
    fontWeight: '400',
    color: palette.font_color_2,
  },
  t3: {
    fontSize: getPixelX(14),
    lineHeight: getPixelX(22),
    fontWeight: '400',
    color: palette.font_color_3,
  },
  t5: {
    fontSize: getPixelX(12),
    lineHeight: getPixelX(18),
    fontWeight: '400',
    color: palette.hint_font_color_4,
  },
  btn_primary: {
    ...button,
    backgroundColor: palette.hint_color_1,
    borderColor: palette.hint_color_1,
    color: palette.color_fff,
  },
  btn_default: {
    ...button,
    backgroundColor: palette.color_fff,
    borderColor: palette.vice_color_3,
    color: palette.font_color_2,
  },
  btn_primary_hollow: {
    ...button,
    backgroundColor: palette.color_fff,
    borderColor: palette.hint_color_1,
  },
  // A row of a white form card: label at the left, a hairline under every row but the last.
  formRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: getPixelX(56),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.vice_color_3,
  },
  // A white page with its content in the middle (a result or a fault).
  centredPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.color_fff,
  },
  d_f: { display: 'flex' },
  f_r: { flexDirection: 'row' },
  f_b: { justifyContent: 'space-between' },
  f_e: { justifyContent: 'flex-end' },
  a_c: { alignItems: 'center' },
  m_c: { justifyContent: 'center', alignItems: 'center' },
});

/**
 * The same object as the named export, so either import form works.
 */
export default commonStyles;
