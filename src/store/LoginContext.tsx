import React, { createContext, useContext, useReducer, type Dispatch, type ReactNode } from 'react';

import { removeStored } from '../native/storage';
import type { UserInfo } from '../services/types';

/**
 * Not a plain boolean: 'pending' and 'uncheck' are both truthy, so test for `=== true`. The state
 * starts at 'pending', and no action leads back to it.
 */
export type LoginStatus = 'pending' | true | false | 'uncheck';

export interface DialogContent {
  title?: string;
  context: string;
  primaryBtnLabel?: string;
  primaryBtnOnClick?: () => void;
  secondaryBtnLabel?: string;
  secondaryBtnOnClick?: () => void;
}

export interface LoginState {
  isLogin: LoginStatus;
  userInfo: UserInfo;
  globalDialog: { isShow: boolean; content?: DialogContent };
}

export type LoginAction =
  | { type: 'uncheck' | 'login' | 'logout' | 'closeDialog'; payload?: undefined }
  | { type: 'setUserInfo'; payload: UserInfo }
  | { type: 'showDialog'; payload: DialogContent };

export type LoginDispatch = Dispatch<LoginAction>;

export const initState: LoginState = {
  isLogin: 'pending',
  userInfo: {},
  globalDialog: { isShow: false },
};

export function reducer(state: LoginState, action: LoginAction): LoginState {
  switch (action.type) {
    case 'uncheck':
      return { ...state, isLogin: 'uncheck' };
    case 'login':
      return { ...state, isLogin: true };
    case 'logout':
      // The user record stays until the next login replaces it.
      return { ...state, isLogin: false };
    case 'setUserInfo':
      return { ...state, userInfo: action.payload };
    case 'showDialog':
      return { ...state, globalDialog: { isShow: true, content: action.payload } };
    case 'closeDialog':
      return { ...state, globalDialog: { isShow: false, content: { title: '', context: '' } } };
    default:
      console.log('no action matched');
      return state;
  }
}

export interface LoginStore {
  state: LoginState;
  dispatch: LoginDispatch;
}

export const LoginContext = createContext<LoginStore>({
  state: initState,
  // Without a provider, actions go nowhere and the status stays 'pending'.
  dispatch: () => undefined,
});

export function LoginProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(reducer, initState);
  return <LoginContext.Provider value={{ state, dispatch }}>{children}</LoginContext.Provider>;
}

export function useLoginStore(): LoginStore {
  return useContext(LoginContext);
}

/** A question put to the user in the global dialog, with two buttons. */
export interface Confirmation {
  /** Without it no title is drawn (and the content has no title at all). */
  title?: string;
  context: string;
  /** The right-hand button: "确定" unless given. */
  confirmLabel?: string;
  /** The left-hand button: "取消" unless given. */
  cancelLabel?: string;
  /** Runs on the right-hand button; the dialog then closes, unless `keepOpen`. */
  onConfirm?: () => void;
  /** Runs on the left-hand button; the dialog then closes. */
  onCancel?: () => void;
  /** The right-hand button leaves the dialog up: `onConfirm` closes it once it is done. */
  keepOpen?: boolean;
}

/** Opens the global dialog with a question: each button runs its handler, then closes it. */
export function confirmDialog(dispatch: LoginDispatch, question: Confirmation): void {
  const close = () => dispatch({ type: 'closeDialog' });
  dispatch({
    type: 'showDialog',
    payload: {
      ...(question.title === undefined ? {} : { title: question.title }),
      context: question.context,
      primaryBtnLabel: question.confirmLabel ?? '确定',
      primaryBtnOnClick: () => {
        question.onConfirm?.();
        if (!question.keepOpen) close();
      },
      secondaryBtnLabel: question.cancelLabel ?? '取消',
      secondaryBtnOnClick: () => {
        question.onCancel?.();
        close();
      },
    },
  });
}

/** Asks the user to pass the face verification; "确定" hands over to it. */
export function faceToast(dispatch: LoginDispatch): void {
  confirmDialog(dispatch, {
    title: '提示',
    context: '本次操作需要您进行人脸身份验证',
    onConfirm: () => dispatch({ type: 'uncheck' }),
  });
}

/**
 * Ends the login on this phone: drops the stored "x-auth-token" (not awaited) and shows the login
 * screen; `closeDialog` also closes the global dialog.
 */
export function endLocalLogin(dispatch: LoginDispatch, { closeDialog = true } = {}): void {
  // A failed removal is swallowed, so the logout below happens whether or not the storage could be
  // cleared.
  removeStored('x-auth-token').catch(() => undefined);
  dispatch({ type: 'logout' });
  // Pass `closeDialog: false` to leave a dialog standing that has to outlive the logout.
  if (closeDialog) dispatch({ type: 'closeDialog' });
}
