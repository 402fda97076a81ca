// What the face view and its callers share (kept apart so the camera view can load on its own).

export const FACE_CHECK_EVENT = 'FaceCheckHelper';

// The names of the pictures of one capture, in the order the verification uses them.
export const FACE_IMAGE_KEYS = ['master', 'auxiliary1', 'auxiliary2'] as const;

// remindCode: 0 captured (images holds the pictures), 36 failed, "close" closed by the user.
export type FaceCheckEvent = {
  remindCode: number | string;
  images?: Record<string, string>;
};

export const FACE_GUIDE_TEXT = '请正对屏幕，保持光线充足';
export const CAPTURE_GAP_MS = 400;
