// The icon families the application draws, by the family name each icon set registers and its
// font file. Taken from the font files themselves, not from the icon sets: an icon set module also
// carries the glyph map of its whole family, which start-up does not need. `home`: Home's first
// frame, its menu or the start-up messages draw the family, so Home's first paint waits for it; the
// others load after that paint, before the screens that draw them.
export const iconFonts = {
  FontAwesome: { family: 'FontAwesome', home: false, font: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf') },
  // Of the FontAwesome 5 faces only the solid one is drawn (its "pen"): the others stay unfetched.
  FontAwesome5: {
    family: 'FontAwesome5Free-Solid',
    home: false,
    font: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  },
  Ionicons: { family: 'ionicons', home: true, font: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') },
  MaterialIcons: { family: 'material', home: true, font: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') },
  MaterialCommunityIcons: {
    family: 'material-community',
    home: true,
    font: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  },
} as const;
