// The app's Android package, its application id: app.config.ts sets it, and the tools that need
// only this (the assetlinks file, the site check, the native check) read it here without
// evaluating the whole config, which stops on a bad site setting.
'use strict';

module.exports = { ANDROID_PACKAGE: 'com.plotchecker.app' };
