// @ts-check
// What Android's backup (cloud backup and device-to-device transfer) takes of the app: the
// user's data, and nothing of its caches.
//
// The user's data lives in two places: AsyncStorage's SQLite database ("RKStorage", with its
// journal files, which Android's backup takes with a database) holds the saved tools, the chosen
// appearance and the filter count; shared preferences hold what the SDKs keep (the consent
// answer among it). Only those two are included, so everything else stays out without an
// exclude rule: the cache directory, where the kept feeds live, and the files of the SDKs.
// Expo's config has no key for these rules, so this plugin writes both forms:
// `android:dataExtractionRules` (Android 12 and later) and `android:fullBackupContent` (before).
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('@expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const DATA_EXTRACTION_RULES = 'data_extraction_rules';
const FULL_BACKUP_CONTENT = 'backup_rules';

/** The files of the user's data, as backup rules name them. */
const INCLUDED = [
  { domain: 'database', path: 'RKStorage' },
  { domain: 'sharedpref', path: '.' },
];

const includes = (indent) =>
  INCLUDED.map(({ domain, path }) => `${indent}<include domain="${domain}" path="${path}" />`).join(
    '\n',
  );

/** The rules of Android 12 and later, for both the cloud backup and a transfer to a new device. */
function dataExtractionRules() {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- The user's data only: AsyncStorage's database and shared preferences; no cache. -->
<data-extraction-rules>
  <cloud-backup>
${includes('    ')}
  </cloud-backup>
  <device-transfer>
${includes('    ')}
  </device-transfer>
</data-extraction-rules>
`;
}

/** The rules of Android 11 and earlier. */
function fullBackupContent() {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- The user's data only: AsyncStorage's database and shared preferences; no cache. -->
<full-backup-content>
${includes('  ')}
</full-backup-content>
`;
}

/**
 * The manifest's application element pointed at both rule files, the backup left on.
 * @param {import('@expo/config-plugins').AndroidManifest} manifest
 */
function pointAtBackupRules(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:allowBackup'] = 'true';
  application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
  application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP_CONTENT}`;
  return manifest;
}

/** @type {import('@expo/config-plugins').ConfigPlugin} */
const withAndroidBackupRules = (config) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = pointAtBackupRules(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const xml = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(xml, { recursive: true });
      writeFileSync(join(xml, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRules());
      writeFileSync(join(xml, `${FULL_BACKUP_CONTENT}.xml`), fullBackupContent());
      return mod;
    },
  ]);
};

module.exports = withAndroidBackupRules;
module.exports.dataExtractionRules = dataExtractionRules;
module.exports.fullBackupContent = fullBackupContent;
module.exports.pointAtBackupRules = pointAtBackupRules;
