// The phone draws the camera view at once; the web twin loads it (and the camera library) on opening.
export { FaceCamera as LoadFaceCamera } from './FaceCamera';
