// The icon families the application draws, by the family name each icon set registers and its
// font file. Taken from the font files themselves, not from the icon sets: an icon set module also
// carries the glyph map of its whole family, which start-up does not need.
export const iconFonts = {
  FontAwesome: { family: 'FontAwesome', font: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf') },
  // Of the FontAwesome 5 faces only the solid one is drawn (its "pen"): the others stay unfetched.
  FontAwesome5: {
    family: 'FontAwesome5Free-Solid',
    font: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  },
  Ionicons: { family: 'ionicons', font: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') },
  MaterialIcons: { family: 'material', font: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') },
  MaterialCommunityIcons: {
    family: 'material-community',
    font: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  },
} as const;
