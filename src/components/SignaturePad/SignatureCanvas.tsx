/*
 * Wraps the web view's signature pad in a handle with clear and read. The page answers a read
 * through onOK or onEmpty rather than a return value, so read parks its resolver in a list and
 * answer settles it when either callback fires.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import SignatureView, { type SignatureViewRef } from 'react-native-signature-canvas';

import { palette } from '../../utils/commonStyles';
import { stripDataUrl, type SignatureCanvasHandle, type SignatureCanvasProps } from './signature';

// The library's page keeps its hint but loses its own buttons and frame.
const WEB_STYLE = `
  html, body { background: ${palette.color_fff}; }
  .m-signature-pad { border: none; box-shadow: none; }
  .m-signature-pad--body { border: none; }
  .m-signature-pad--footer { justify-content: center; }
  .m-signature-pad--footer .button { display: none; }
`;

/** The drawing surface on the phone: signature_pad inside the library's web view. */
export const SignatureCanvas = forwardRef<SignatureCanvasHandle, SignatureCanvasProps>(
  function SignatureCanvas({ minWidth, maxWidth, hint, penColor, onBegin }, ref) {
    const pad = useRef<SignatureViewRef>(null);
    // Reads wait for the page's answer, which comes as a message.
    const waiting = useRef<((picture: string) => void)[]>([]);
    const answer = (picture: string) => {
      // The list is emptied before anyone is resolved, and one answer settles every waiting
      // reader. With two reads pending, the first answer resolves both and the second finds an
      // empty list and does nothing.
      const readers = waiting.current;
      waiting.current = [];
      readers.forEach((resolve) => resolve(picture));
    };

    useImperativeHandle(ref, () => ({
      clear: () => pad.current?.clearSignature(),
      read: () =>
        new Promise<string>((resolve) => {
          // With no view mounted no message would ever come, so the read ends at once as blank.
          if (!pad.current) return resolve('');
          // Queued before the page is asked, so the resolver is in place whenever the answer
          // arrives.
          waiting.current.push(resolve);
          pad.current.readSignature();
        }),
    }));

    return (
      <SignatureView
        ref={pad}
        style={styles.fill}
        webStyle={WEB_STYLE}
        descriptionText={hint}
        minWidth={minWidth}
        maxWidth={maxWidth}
        penColor={penColor}
        imageType="image/png"
        onBegin={onBegin}
        onOK={(dataUrl) => answer(stripDataUrl(dataUrl))}
        onEmpty={() => answer('')}
      />
    );
  },
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
