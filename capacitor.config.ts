import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmora.merchant',
  appName: 'Velmora商家版',
  webDir: 'dist',
  plugins: {
    // Requests stay in the WebView: the native bridge reports no upload progress and cannot abort.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
