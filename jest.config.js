module.exports = {
  preset: 'jest-expo',
  // Screen tests with a real database and server can pass 5 s when the machine is busy.
  testTimeout: 30000,
  roots: ['<rootDir>/app', '<rootDir>/devserver', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // The package's CommonJS entry is a script that exports nothing: its module build is taken instead.
  moduleNameMapper: { '^@breezystack/lamejs$': '<rootDir>/node_modules/@breezystack/lamejs/dist/lamejs.js' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-vector-icons|@gorhom/.*|react-native-reanimated|react-native-worklets|react-native-draggable-flatlist|react-native-gesture-handler|react-redux|@reduxjs/toolkit|immer|@breezystack/lamejs))',
  ],
};
