/* global */
// Screens and widgets load their code on first use; on a loaded machine that can take longer
// than the one second the testing library waits by default.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
