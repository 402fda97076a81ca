import React from 'react';

import { FootBar } from './parts';
import type { InstallAction, InstallationDetailMode } from './records';

/**
 * The buttons at the foot of the detail: an open task saves or completes, a failed record is
 * resubmitted, a record read only has none. Dimmed and dead until the record has settled.
 */
export function DetailActions({
  mode,
  disabled,
  onAction,
}: {
  mode: InstallationDetailMode | null;
  disabled: boolean;
  onAction: (action: InstallAction) => void;
}) {
  if (mode === '0') {
    return (
      <FootBar
        buttons={[
          { label: '保存', onPress: () => onAction('save'), kind: 'plain' },
          { label: '安装完成', onPress: () => onAction('complete'), kind: 'primary' },
        ]}
        disabled={disabled}
      />
    );
  }
  if (mode === '2') {
    return (
      <FootBar
        buttons={[{ label: '修改提交', onPress: () => onAction('resubmit'), kind: 'primary' }]}
        disabled={disabled}
      />
    );
  }
  return null;
}
