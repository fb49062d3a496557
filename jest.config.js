// Two projects: the app (React Native through jest-expo) and the stand-in servers (plain Node).
const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/react-native-skia|react-native-svg|mobx|mobx-react-lite|axios|pinyin-pro))',
];

// The phones and the company's stand-in keep Shanghai time; the app's date texts are local time.
process.env.TZ = 'Asia/Shanghai';

module.exports = {
  // A limit for a test that hangs, not a pace: waits are for conditions, never for time, and the
  // suite shares the machine with other work. (Jest reads this option only at the top level.)
  testTimeout: 30000,
  // A worker that ends the run with a large heap takes longer than Jest's half second to be
  // torn down on this machine (the kernel frees ~0.2 ms per MB, and the workers end together),
  // and Jest then reports it as force-exited. A worker whose heap grew past this is replaced
  // between files instead, so none ends the run large.
  workerIdleMemoryLimit: '300MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['@shopify/react-native-skia/jestSetup.js', '<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
      transformIgnorePatterns: transformIgnore,
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        // Tests speak real HTTP to the stand-ins: axios's Node build (the app bundles the XHR one).
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
