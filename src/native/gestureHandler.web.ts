// The web build starts without gesture handling: its navigators need none, the image viewer zooms
// with the browser's touches, and screens that use the library load it with their own code.
export {};
