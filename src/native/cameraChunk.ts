// What the camera views bring with them when a scanner or the face capture first opens: the
// camera library. Nothing else imports the library, so it stays in this one lazily loaded chunk.
export { Camera, CameraView } from 'expo-camera';
export { FaceCamera } from './FaceCamera';
