/*
 * Defines the shared colours and text, button and layout styles. The styles take their colours
 * from the palette and their sizes from getPixelX, which runs while this module loads, so the
 * sizes are fixed from then on.
 */
import { StyleSheet } from 'react-native';

import { getPixelX } from './scale';

/**
 * Several names share a value: `font_color_3` and `hint_color_3` are both #6B748F. Changing one
 * leaves the other as it is, so look for its twins first.
 */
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
} as const;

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

/**
 * The short names at the end each set one or two layout properties and are meant to be combined in
 * a style array, where the later entry wins: `m_c` after `f_b` centres the content.
 * `btn_primary_hollow` sets no text colour, so that has to come from another style.
 */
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
