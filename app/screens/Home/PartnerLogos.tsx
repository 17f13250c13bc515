import { Image, View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { FittedPicture } from '../../platform/fittedPicture';
import { Text } from '../../widgets/Text';
import { homeStyles as styles, partnerLogoHeight } from './HomeStyle';

const funderLogo = require('../../assets/images/home/funder_logo.png');

// Widths follow each picture's own proportions at one common height.
const partners = [
  { key: 'brisvane', source: require('../../assets/images/home/brisvane.png'), ratio: 480 / 132 },
  { key: 'selkirt', source: require('../../assets/images/home/selkirt.png'), ratio: 225 / 132 },
  { key: 'hollerin', source: require('../../assets/images/home/hollerin.png'), ratio: 480 / 132 },
] as const;

export function PartnerLogos() {
  const { translations } = useLocalization();
  const height = partnerLogoHeight();
  return (
    <View style={styles.partners} testID="partner-logos">
      <Text style={styles.caption}>{translations.fundedBy}</Text>
      <FittedPicture source={funderLogo} style={styles.funderLogo} fit="contain" testID="partner-logo-funder" />
      <Text style={styles.caption}>{translations.implementedBy}</Text>
      <View style={styles.partnerRow}>
        {partners.map((partner) => (
          <View key={partner.key} style={styles.partnerPlate}>
            <Image testID={`partner-logo-${partner.key}`} source={partner.source} style={{ height, width: height * partner.ratio }} resizeMode="contain" />
          </View>
        ))}
      </View>
    </View>
  );
}
