/*
 * Feeds the environment reader a missing module, plain constants and constants behind
 * getConstants, and expects just the defined values back. VERSION_CODE keeps its type: the string
 * "7" is not turned into a number.
 */
import { NativeModules } from 'react-native';

import { readNativeEnvironment } from './environment';

const modules = NativeModules as Record<string, unknown>;

// NativeModules is shared between cases, so a module left behind would reach the next one.
afterEach(() => delete modules.Environment);

test.each([
  ['no native module', undefined, {}],
  [
    'constants on the module',
    { ENVIRONMENT: 'production', VERSION_CODE: 12, VERSION_NAME: '1.2.0' },
    { ENVIRONMENT: 'production', VERSION_CODE: 12, VERSION_NAME: '1.2.0' },
  ],
  [
    'constants behind getConstants',
    { getConstants: () => ({ ENVIRONMENT: 'qa', VERSION_CODE: '7' }) },
    { ENVIRONMENT: 'qa', VERSION_CODE: '7' },
  ],
])('%s', (_case, mod, expected) => {
  if (mod) modules.Environment = mod;
  expect(readNativeEnvironment()).toEqual(expected);
});
