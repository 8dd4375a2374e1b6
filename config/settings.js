// Reads the build settings: the development set in config/development.env,
// overridden by environment variables of the same names. Used by app.config.ts
// (the app build) and by the platform stand-in, so both always agree.
// Plain CommonJS so the app config loader can require it.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { parseEnv } = require('node:util');

const SETTING_NAMES = [
  'VELORA_APP_ID',
  'VELORA_USER_ID',
  'VELORA_DATA_SERVER',
  'VELORA_EXTERNAL_SERVICE',
  'VELORA_STATIC_IMAGES_SERVER',
  'VELORA_MEDIA_IMAGES_SERVER',
  'VELORA_SETTINGS_SERVER',
  'VELORA_IMAGE_RESIZER',
  'VELORA_COUPON_IMAGES_SERVER',
  'VELORA_STAMP_ICONS_SERVER',
  'VELORA_CHECKOUT_SERVER',
  'VELORA_SIGNIN_SERVER',
  'VELORA_MAP_TILES',
  'VELORA_ENVELOPE_KEY',
  'VELORA_ENVELOPE_PREFIX',
  'VELORA_ENVELOPE_SEPARATOR',
  'VELORA_REQUEST_TIMEOUT_MS',
];

function loadBuildSettings(env = process.env) {
  const file = env.VELORA_SETTINGS_FILE || join(__dirname, 'development.env');
  const fromFile = parseEnv(readFileSync(file, 'utf8'));
  const out = {};
  for (const name of SETTING_NAMES) {
    out[name] = env[name] ?? fromFile[name] ?? '';
  }
  return out;
}

module.exports = { SETTING_NAMES, loadBuildSettings };
