/** What both drawing surfaces (the phone's web view and the browser's canvas) take. */
export interface SignatureCanvasProps {
  /** Least and greatest stroke width, in the pad's units. */
  minWidth: number;
  maxWidth: number;
  /** The signing-line hint under the drawing area. */
  hint: string;
  penColor?: string;
  /** A stroke has begun. */
  onBegin?: () => void;
}

export interface SignatureCanvasHandle {
  /** Wipes every stroke. */
  clear(): void;
  /** The picture as Base64 PNG text without the data-address prefix; "" while nothing is drawn. */
  read(): Promise<string>;
}

/** "data:image/png;base64,AAAA" → "AAAA"; a text without the prefix stays as it is. */
export function stripDataUrl(dataUrl: string): string {
  return dataUrl.replace(/^data:[^,]*,/, '');
}

/** A signature held as Base64 PNG text without the prefix, as a picture source. */
export function signatureSource(base64: string): { uri: string } {
  return { uri: `data:image/png;base64,${base64}` };
}
