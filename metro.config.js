// Expo's defaults, plus ".txt" assets: the diagram viewer ships its own copy of Mermaid as one.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');
// `npm run dev:web` keeps the browser's console out of the terminal, so the stand-in's lines stand out.
if (process.env.DEV_WEB_HIDE_CLIENT_LOGS === '1') config.server = { ...config.server, forwardClientLogs: false };

module.exports = config;
