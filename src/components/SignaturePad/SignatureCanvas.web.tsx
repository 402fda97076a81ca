/*
 * Draws signatures on a canvas element and offers the same clear and read handle as the phone's
 * surface. One effect creates the pad, ties it to the canvas and keeps the bitmap matched to the
 * laid-out size; the handle reaches that pad through a ref. Both handle methods cope with there
 * being no pad: clear does nothing and read gives "".
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import SignaturePadLib from 'signature_pad';

import { palette } from '../../utils/commonStyles';
import { stripDataUrl, type SignatureCanvasHandle, type SignatureCanvasProps } from './signature';

/**
 * The drawing surface in the browser: the same signature_pad that the phone's web view runs,
 * on a canvas of our own, so strokes and widths match.
 */
export const SignatureCanvas = forwardRef<SignatureCanvasHandle, SignatureCanvasProps>(
  function SignatureCanvas({ minWidth, maxWidth, hint, penColor = palette.black, onBegin }, ref) {
    const canvas = useRef<HTMLCanvasElement>(null);
    const pad = useRef<SignaturePadLib | null>(null);
    // Holds the latest onBegin, so a host passing a new function on each render does not cause the
    // pad to be rebuilt and its strokes lost.
    const began = useRef(onBegin);
    useEffect(() => {
      began.current = onBegin;
    }, [onBegin]);

    useEffect(() => {
      const element = canvas.current;
      if (!element) return;
      const signature = new SignaturePadLib(element, {
        minWidth,
        maxWidth,
        penColor,
        backgroundColor: palette.signature_bg,
      });
      pad.current = signature;
      const onStroke = () => began.current?.();
      signature.addEventListener('beginStroke', onStroke);

      // The canvas holds device pixels; resizing it wipes it, so the strokes are drawn again.
      const fit = () => {
        const ratio = Math.max(window.devicePixelRatio || 1, 1);
        const width = element.clientWidth;
        const height = element.clientHeight;
        // A 300 by 150 box at ratio 2 needs a 600 by 300 bitmap. When it already has that size,
        // leaving early avoids a needless wipe and redraw.
        if (element.width === width * ratio && element.height === height * ratio) return;
        element.width = width * ratio;
        element.height = height * ratio;
        // Setting the width or height also resets the context's transform, so the scale starts
        // from 1 each time and does not build up. It lets the pad go on drawing in CSS pixels.
        element.getContext('2d')?.scale(ratio, ratio);
        signature.redraw();
      };
      fit();
      const observer = new ResizeObserver(fit);
      observer.observe(element);
      // Runs on unmount and before a new pad is made for changed widths or colour; without it the
      // old pad would keep listening on the same canvas.
      return () => {
        observer.disconnect();
        signature.removeEventListener('beginStroke', onStroke);
        signature.off();
        pad.current = null;
      };
    }, [minWidth, maxWidth, penColor]);

    useImperativeHandle(ref, () => ({
      clear: () => pad.current?.clear(),
      read: async () => {
        const signature = pad.current;
        // An untouched pad would still export a picture of its plain background, so blank is
        // reported as "" instead.
        if (!signature || signature.isEmpty()) return '';
        return stripDataUrl(signature.toDataURL('image/png'));
      },
    }));

    return (
      <View style={styles.fill}>
        <View style={styles.body}>
          <canvas ref={canvas} style={canvasStyle} data-testid="signature-canvas" />
        </View>
        <View style={styles.footer}>
          <Text style={styles.hint}>{hint}</Text>
        </View>
      </View>
    );
  },
);

/**
 * The percentage size keeps the layout independent of the bitmap's width and height, so fit does
 * not change the size it measures. With touchAction "none" a finger's drag draws instead of
 * scrolling the page.
 */
const canvasStyle = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  touchAction: 'none',
} as const;

// The library's page: the drawing area over a 40 px footer with the hint, 10 px apart.
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.color_fff },
  body: { flex: 1, position: 'relative' },
  footer: { height: 40, marginTop: 10, justifyContent: 'center', alignItems: 'center' },
  hint: { color: palette.signature_hint, fontSize: 12, textAlign: 'center' },
});
