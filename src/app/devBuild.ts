// Whether this is a development build. Test scenes and tools are imported only behind
// `__VQ_DEV__`, written out at each use so that the production build, where it is the constant
// false, leaves them out. Development mode sets it (`npm start`, the browser tests) and so does
// the test runner.
declare global {
  const __VQ_DEV__: boolean;
}

export {};
