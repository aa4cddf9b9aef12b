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
  plugins: {
    // Backend calls leave through the host plugin's "httpRequest" on the "velomark_platform" channel
    // (src/rivet/core/http_exchange.ts): the platform's own HTTP client, so no CORS preflight, with the
    // headers in order and the body and reply as exact UTF-8 text. Capacitor's patched fetch stays off:
    // it parses JSON replies itself, which loses 64-bit ids before the app sees them.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
