import { lazyComponent } from '../utils/lazyComponent';

// The camera library comes with the face view's own chunk, not with start-up.
export const LoadFaceCamera = lazyComponent(() => import('./FaceCamera').then((m) => m.FaceCamera));
