const fs = require('fs');
const path = require('path');

// "release.env" is not committed; phone builds embed it here, the web build fetches it.
function readEnvFile(name) {
  const file = path.join(__dirname, name);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

module.exports = ({ config }) => {
  const releaseEnv = readEnvFile('release.env');
  return {
    ...config,
    extra: {
      ...config.extra,
      envFiles: releaseEnv === undefined ? {} : { 'release.env': releaseEnv },
    },
  };
};
