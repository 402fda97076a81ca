import { useCallback } from 'react';

import { confirmDialog, useLoginStore, type Confirmation } from '../store/LoginContext';

export type { Confirmation };

/** Puts a question to the user in the global dialog ("确定" / "取消" unless labelled otherwise). */
export function useConfirm(): (question: Confirmation) => void {
  const { dispatch } = useLoginStore();
  return useCallback((question: Confirmation) => confirmDialog(dispatch, question), [dispatch]);
}
