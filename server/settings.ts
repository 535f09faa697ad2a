// Settings of the stand-in backend. The key defaults match the app's own defaults so that a
// build without any environment talks to a stand-in started without any environment.
function setting(name: string, fallback: string): string {
  const v = process.env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

export interface Settings {
  PORT: number;
  API_KEY: string;
  API_KEY2: string;
  SHOP_ID: string;
  /** The gateway's public key id, as the delivery settings hand it to the app. */
  PAYMENT_KEY_ID: string;
  /** Signs the stand-in checkout's payments; stays on the server. */
  PAYMENT_SECRET: string;
}

export function readSettings(): Settings {
  const port = Number.parseInt(setting('PORT', '8080'), 10);
  return {
    PORT: Number.isFinite(port) && port >= 0 ? port : 8080,
    API_KEY: setting('VITE_API_KEY', 'VB7Q2M9XK4T8N1R6P3W5Z0H2J7L9C4D6'),
    API_KEY2: setting('VITE_API_KEY2', '5f3a9c1e7b2d4068a9e1c3b5d7f90a2c'),
    SHOP_ID: '3253',
    PAYMENT_KEY_ID: setting('PAYMENT_KEY_ID', 'rzp_test_VelvetBazaar01'),
    PAYMENT_SECRET: setting('PAYMENT_TEST_SECRET', 'vb_standin_checkout_secret_7Q4x'),
  };
}

export const settings: Settings = readSettings();
