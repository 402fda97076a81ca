/*
 * Reads the stored first-launch flag whenever the screen gains focus and opens the agreements
 * sheet if it is set. Accepting stores false, so later focuses stay quiet; refusing swaps the
 * sheet for a dialog, and both of that dialog's buttons lead back to the sheet. Nothing is stored
 * on refusal, so the question comes up again.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';

import { BackHandler } from '../../native/backHandler';
import { getStorage, setStorage, storageKeyMap } from '../../native/storage';
import { useLatestOnly } from '../../utils/requestGuards';
import type { AgreementH5LinksProps } from './AgreementH5Links';
import { firstLunchAgreeContext } from './firstLunchAgreeContext';
import { PageDialog } from './PageDialog';
import { PageModal } from './PageModal';

const REFUSAL_TEXT = '若您不同意以上协议，很遗憾我们将无法为您提供服务';

/**
 * The agreements sheet over the login form on a phone where they were never accepted, and the
 * dialog that follows a refusal.
 */
export function FirstLaunchConsent({
  navigation,
}: {
  navigation: AgreementH5LinksProps['navigation'];
}) {
  const [sheetShow, setSheetShow] = useState(false);
  const [dialogShow, setDialogShow] = useState(false);
  const replies = useLatestOnly();

  // Read at every focus: coming back from an agreement page shows the sheet again.
  useFocusEffect(
    useCallback(() => {
      const isCurrent = replies.begin();
      getStorage(storageKeyMap.isFirstLunch)
        .then((first) => {
          // The storage read may finish after the screen has lost focus; `isCurrent` then keeps
          // the sheet from opening over another page.
          if (isCurrent() && first) setSheetShow(true);
        })
        .catch(() => undefined);
      return () => replies.drop();
    }, [replies]),
  );

  return (
    <>
      <PageModal
        show={sheetShow}
        context={firstLunchAgreeContext(navigation, () => setSheetShow(false))}
        cancelLabel="不同意"
        confirmFun={() => {
          setSheetShow(false);
          // The sheet is already closed by now, so a failed write disturbs nobody: the flag stays
          // as it was and the sheet returns at a later focus.
          setStorage(storageKeyMap.isFirstLunch, false).catch(() => undefined);
        }}
        cancelFun={() => {
          setDialogShow(true);
          setSheetShow(false);
        }}
      />
      <PageDialog
        show={dialogShow}
        context={REFUSAL_TEXT}
        cancelLabel="退出"
        confirmLabel="再看看"
        cancelFun={() => {
          // The state changes after the exit call matter only if the app is still running: the
          // user then faces the sheet again, not a form without an answer.
          BackHandler.exitApp();
          setSheetShow(true);
          setDialogShow(false);
        }}
        confirmFun={() => {
          setSheetShow(true);
          setDialogShow(false);
        }}
      />
    </>
  );
}
