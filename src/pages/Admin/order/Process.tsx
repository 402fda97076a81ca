/*
 * Draws four nodes joined by three lines, with a row of labels underneath. It keeps no state:
 * processState turns the step into the state of each node, whether each line is lit and the index
 * of the highlighted label, and the render only maps those to pictures and styles.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../utils/commonStyles';
import { getPixelX } from '../../../utils/scale';
import { images } from './images';
import { type NodeState, type OrderStep, processState } from './orderFlow';

/**
 * The order matters, since label is an index into this list and each text stands under the node at
 * the same position.
 */
const LABELS = ['预约信息', '预约审核', '承诺签署', '确认签收'];

/**
 * The Record type makes the compiler demand a picture for each NodeState.
 */
const NODE_PICTURES: Record<NodeState, number> = {
  done: images.step1,
  current: images.step2,
  todo: images.step3,
};

/** The four-node step indicator. */
export function Process({ step }: { step: OrderStep }) {
  // Line k - 1 joins nodes k - 1 and k, so lines has one entry fewer than nodes and the first node
  // has no line before it.
  const { nodes, lines, label } = processState(step);
  return (
    <View style={styles.box}>
      <View style={styles.track}>
        {nodes.map((node, k) => (
          <React.Fragment key={k}>
            {k > 0 ? <View style={[styles.line, lines[k - 1] && styles.lineOn]} /> : null}
            <Image
              source={NODE_PICTURES[node]}
              style={styles.node}
              testID={`process-${k}-${node}`}
            />
          </React.Fragment>
        ))}
      </View>
      <View style={styles.labels}>
        {LABELS.map((text, k) => (
          <Text
            key={text}
            style={[styles.label, k === label && styles.labelOn]}
            testID={k === label ? 'process-current-label' : undefined}
          >
            {text}
          </Text>
        ))}
      </View>
    </View>
  );
}

const NODE = getPixelX(24);
/**
 * The track's padding uses this width to centre nodes over labels. Before scaling it is (72 - 24)
 * / 2 + 12 = 36, which puts the first node's centre at 36 + 12 = 48, the same as the first label's
 * at 12 + 72 / 2 = 48.
 */
const LABEL_WIDTH = getPixelX(72);

const styles = StyleSheet.create({
  box: { paddingVertical: getPixelX(14), backgroundColor: palette.color_fff },
  track: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: (LABEL_WIDTH - NODE) / 2 + getPixelX(12),
  },
  node: { width: NODE, height: NODE },
  line: { flex: 1, height: getPixelX(2), backgroundColor: palette.vice_color_3 },
  lineOn: { backgroundColor: palette.hint_color_1 },
  labels: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: getPixelX(12),
    marginTop: getPixelX(8),
  },
  label: {
    width: LABEL_WIDTH,
    textAlign: 'center',
    fontSize: getPixelX(12),
    color: palette.font_color_4,
  },
  labelOn: { color: palette.hint_color_1, fontWeight: '500' },
});
