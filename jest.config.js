/** Unit and view tests. The wallet service and browser tests have runners of their own. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/core', '<rootDir>/platform', '<rootDir>/ui', '<rootDir>/features', '<rootDir>/screens'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-toast-message|react-native-confirmation-code-field|standard-navigation)',
  ],
};
