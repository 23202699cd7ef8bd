// Two projects: the app (React Native under jest-expo) and the stand-in back end (plain Node).
const expoPreset = require('jest-expo/jest-preset');

const esmPackages = [
  '@noble',
  '@shopify/flash-list',
  'mobx',
  'mobx-react-lite',
  'nitro-core',
  'react-native-nitro-modules',
  'react-native-mmkv',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/native_sim', '<rootDir>/test'],
      // The recycling list measures its views, which Jest cannot lay out: its own set-up answers sizes.
      setupFiles: [...expoPreset.setupFiles, '@shopify/flash-list/jestSetup', '<rootDir>/test/jest_setup.ts'],
      transformIgnorePatterns: [
        `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|${esmPackages.join('|')}))`,
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      moduleNameMapper: {
        ...expoPreset.moduleNameMapper,
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@test/(.*)$': '<rootDir>/test/$1',
      },
      testEnvironmentOptions: { customExportConditions: ['node', 'require', 'default'] },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/devserver'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages.join('|')}))`],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
