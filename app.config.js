const fs = require('fs');
const path = require('path');

// "release.env" is not committed; phone builds embed it here, the web build fetches it.
function readEnvFile(name) {
  const file = path.join(__dirname, name);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

// The cloud project's options are settings of the deployment, given to the build as
// FIREBASE_API_KEY, FIREBASE_APP_ID, FIREBASE_MESSAGING_SENDER_ID, FIREBASE_PROJECT_ID and
// FIREBASE_STORAGE_BUCKET; a build with the platform's config file needs none of them.
function cloudProjectOptions(env) {
  const options = {
    apiKey: env.FIREBASE_API_KEY,
    appId: env.FIREBASE_APP_ID,
    messagingSenderId: env.FIREBASE_MESSAGING_SENDER_ID,
    projectId: env.FIREBASE_PROJECT_ID,
    storageBucket: env.FIREBASE_STORAGE_BUCKET,
  };
  return Object.values(options).every(Boolean) ? options : undefined;
}

module.exports = ({ config }) => {
  const releaseEnv = readEnvFile('release.env');
  return {
    ...config,
    extra: {
      ...config.extra,
      envFiles: releaseEnv === undefined ? {} : { 'release.env': releaseEnv },
      cloudProjectOptions: cloudProjectOptions(process.env),
    },
  };
};
