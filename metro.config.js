// Metro as Expo sets it up, with one change on the web: the navigator's frame size is followed
// without forcing a layout in React's commit (src/platform/screens/frameSize.web.tsx).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const frameSizeOnWeb = path.join(__dirname, 'src/platform/screens/frameSize.web.tsx');
const elementsLib = `${path.sep}@react-navigation${path.sep}elements${path.sep}lib${path.sep}`;
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    /(^|\/)useFrameSize(\.js)?$/.test(moduleName) &&
    context.originModulePath.includes(elementsLib)
  )
    return { type: 'sourceFile', filePath: frameSizeOnWeb };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
