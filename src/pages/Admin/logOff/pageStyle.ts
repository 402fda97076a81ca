import { StyleSheet } from 'react-native';

import { palette } from '../../../utils/commonStyles';
import { getPixelX } from '../../../utils/scale';

/** The white page of the verification screens, its content inset from the edges. */
export const { page: verifyPage } = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: palette.color_fff,
    paddingHorizontal: getPixelX(24),
    paddingTop: getPixelX(24),
  },
});
