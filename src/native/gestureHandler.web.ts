// The web navigators need no gesture handling at start; the image viewer loads it when opened.
export {};
