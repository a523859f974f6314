// Three projects: plain logic in Node (real sockets, the real SQLite addon),
// React Native components under jest-expo, and the browser run against the web export.
const esmPackages = ['@noble', 'uuid'].join('|');

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: '<rootDir>/jest/environments/node_environment.ts',
      testMatch: ['<rootDir>/{src,server,scripts,jest}/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // expo-sqlite's web worker channel ships as TypeScript; a test drives it from a thread
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages}|expo-sqlite/web)/)`],
      setupFilesAfterEnv: [
        '<rootDir>/jest/fail_on_console_node.ts',
        '<rootDir>/jest/track_calls.ts',
        '<rootDir>/jest/setup_ports.ts',
      ],
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/environments/components_environment.ts',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup_components.ts'],
      // font files stand for their asset id, as the bundler makes them
      moduleNameMapper: { '\\.woff2$': '<rootDir>/jest/asset_stub.js' },
      setupFilesAfterEnv: [
        '<rootDir>/jest/fail_on_console_components.ts',
        '<rootDir>/jest/track_calls.ts',
        '<rootDir>/jest/setup_ports.ts',
        '<rootDir>/jest/component_timing.ts',
      ],
      transformIgnorePatterns: [
        `/node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|${esmPackages}))`,
      ],
    },
    {
      displayName: 'browser',
      testEnvironment: '<rootDir>/jest/environments/node_environment.ts',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      globalSetup: '<rootDir>/e2e/support/global_setup.ts',
      setupFilesAfterEnv: [
        '<rootDir>/jest/fail_on_console_node.ts',
        '<rootDir>/jest/track_calls.ts',
        '<rootDir>/jest/setup_browser.ts',
      ],
    },
  ],
};
