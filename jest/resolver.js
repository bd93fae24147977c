// Reanimated 4 pulls react-native-worklets, whose `.native` files expect a native runtime.
// For requests from or to worklets, drop the native extensions and defer to the RN resolver.
const rnResolver = require('@react-native/jest-preset/jest/resolver');

module.exports = (request, options) => {
  const touchesWorklets = request.includes('react-native-worklets') || (options.basedir || '').includes('react-native-worklets');
  if (touchesWorklets && Array.isArray(options.extensions)) {
    const extensions = options.extensions.filter((ext) => !ext.includes('native'));
    return rnResolver(request, { ...options, extensions });
  }
  return rnResolver(request, options);
};
