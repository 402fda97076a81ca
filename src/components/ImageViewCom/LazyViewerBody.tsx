// On the phone the viewer is drawn at once; the web twin loads its code on opening.
export { ViewerBody as LazyViewerBody } from './ViewerBody';
