/*
 * Draws a scrolling page with the names, paragraphs, logos and version of the application. The
 * texts come from aboutContent in Khmer and English together, whatever language is chosen; only
 * the word before the version number is taken from useLocalization. Each logo is a link that opens
 * its organisation's url, and linkName turns that url into the label a screen reader speaks.
 */
import { Image, Pressable, ScrollView, View } from 'react-native';
import { appVersion } from '../../config/appVersion';
import { useLocalization } from '../../localization/LocalizationProvider';
import { openLink } from '../../platform/links';
import { Text } from '../../widgets/Text';
import { aboutTexts, funderLogo, implementerLogos } from './aboutContent';
import { aboutStyles as styles, logoHeight, logoWidth } from './AboutStyle';

// A logo links to its organisation's page, named by the page's address as a written link would be.
function linkName(url: string): string {
  // The scheme has to go first: cutting at the first slash of an untouched https address would
  // leave only "https:". After that, the cut drops the path and keeps the host.
  return url.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
}

/**
 * Each implementer's logo.name serves as both React key and test id, so it has to be unique within
 * implementerLogos.
 */
export function About() {
  const { translations } = useLocalization();
  // One height for all implementer logos, while widths follow each nominalWidth. Both stand last
  // in the style array, so they override any size set in logo.adjustment.
  const height = logoHeight();
  return (
    <ScrollView style={styles.container} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false} testID="screen-About">
      <Text style={styles.khmerName}>{aboutTexts.khmerName}</Text>
      <Text style={styles.englishName}>{aboutTexts.englishName}</Text>
      <Text style={styles.paragraph}>{aboutTexts.khmerParagraph}</Text>
      <Text style={styles.paragraph}>{aboutTexts.englishParagraph}</Text>
      <Text style={styles.caption}>{aboutTexts.fundedBy}</Text>
      <Pressable
        testID="about-logo-funder"
        accessibilityRole="link"
        accessibilityLabel={linkName(funderLogo.url)}
        onPress={() => void openLink(funderLogo.url)}
        style={[styles.logoBox, styles.funderLogo]}
      >
        <Image source={funderLogo.image} resizeMode="contain" style={styles.logoImage} />
      </Pressable>
      <Text style={styles.caption}>{aboutTexts.implementedBy}</Text>
      <View style={styles.logoRow}>
        {implementerLogos.map((logo) => (
          <Pressable
            key={logo.name}
            testID={`about-logo-${logo.name}`}
            accessibilityRole="link"
            accessibilityLabel={linkName(logo.url)}
            onPress={() => void openLink(logo.url)}
            style={[styles.logoBox, styles.logoGap, logo.adjustment, { width: logoWidth(logo.nominalWidth), height }]}
          >
            <Image source={logo.image} resizeMode="contain" style={{ width: logoWidth(logo.nominalWidth), height }} />
          </Pressable>
        ))}
      </View>
      <Text testID="about-version" style={styles.version}>{`${translations.version} ${appVersion}`}</Text>
    </ScrollView>
  );
}
