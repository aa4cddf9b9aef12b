// Configuration of the Android shell. The shell is built on a machine with the Android SDK;
// nothing in this repository's build or tests reads this file.
const config = {
  appId: 'com.velomark.rider',
  appName: 'Velomark',
  // The web build that the shell loads.
  webDir: 'dist',
  android: {
    // The WebView must not follow the phone's font-size setting: text scale stays 1.0.
    // (The host plugin sets WebSettings.textZoom to 100 as well.)
    webContentsDebuggingEnabled: false,
  },
};

export default config;
