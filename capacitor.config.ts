import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qintuxing.passenger',
  appName: '沁途行',
  webDir: 'dist',
  plugins: {
    // Requests go through the phone's own HTTP stack.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
