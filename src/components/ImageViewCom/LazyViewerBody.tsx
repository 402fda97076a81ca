// On the phone the viewer is drawn at once; the web twin loads it (and gesture handling) on opening.
export { ViewerBody as LazyViewerBody } from './ViewerBody';
