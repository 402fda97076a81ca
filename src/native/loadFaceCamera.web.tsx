import { lazyComponent } from '../utils/lazyComponent';

// The camera library comes with the camera views' own chunk, not with start-up.
export const LoadFaceCamera = lazyComponent(() =>
  import('./cameraChunk').then((m) => m.FaceCamera),
);
